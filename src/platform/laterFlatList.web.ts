// FlatList on the web as packages ask for it (metro.config.js: the date pickers' year list, the bottom
// sheet's libraries): the app's lazily loaded one, so the virtualized list stays in a chunk of its own.
export { FlatList as default } from '../components/laterLists';
