// Phones and tests: the gesture handler finds Reanimated itself (only the web build defers it).
export {};
