// react-native-svg's web index for the app's code on the web (metro.config.js hands it over). Its own index
// imports the XML parser and re-exports it as local names, a form the export's tree shaking keeps whatever
// is used; here every name re-exports its module, so the parser stays out when nothing draws from XML. A test
// compares the names and modules with the package's index.
export { camelCase, parse, SvgAst, SvgFromUri, SvgFromXml, SvgUri, SvgXml } from 'react-native-svg/lib/module/xml';
export { fetchText } from 'react-native-svg/lib/module/utils/fetchData';
export {
  inlineStyles,
  loadLocalRawResource,
  LocalSvg,
  SvgCss,
  SvgCssUri,
  SvgWithCss,
  SvgWithCssUri,
  WithLocalSvg,
} from 'react-native-svg/lib/module/deprecated';
export * from 'react-native-svg/lib/module/lib/extract/types';
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';
