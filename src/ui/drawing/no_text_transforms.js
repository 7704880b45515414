// Stands in on Android for react-native-svg's parsers of a `transform` given as text
// (metro.config.js): the app's drawings give their transforms, if any, as props.
function parse() {
  throw new Error('The app draws no SVG transform given as text; give it as props instead.');
}

module.exports = { parse };
