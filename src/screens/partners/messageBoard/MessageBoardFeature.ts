// The board's three screens, one chunk: they share the store operations and the bad-language list.
export { default as MessageBoard } from './MessageBoard';
export { default as MessageDetails } from './MessageDetails';
export { default as CreateNewMessage } from './CreateNewMessage';
