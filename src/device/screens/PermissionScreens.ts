// Both permission screens as one chunk: they share their parts, and a module two chunks hold is loaded at start.
export { default as PermissionsScreen } from './PermissionsScreen';
export { default as PermissionsWhileInUseScreen } from './PermissionsWhileInUseScreen';
