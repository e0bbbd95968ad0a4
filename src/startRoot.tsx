// On the phones the launch screen covers the loading of the app's code: the root is the app itself.
export { default as StartRoot } from './App';
