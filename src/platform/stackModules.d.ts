// The stack's own module that the web build's view of the stack takes (metro.config.js answers it: the package
// does not export it by path): the view its index exports.
declare module '@react-navigation/stack/lib/module/views/Stack/StackView.js' {
  export { StackView } from '@react-navigation/stack';
}
