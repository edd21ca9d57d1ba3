// Icons compile from SVG files in the app; in tests each becomes a plain view labelled with its style folder and
// file name ("outlined/dashboard"), so a test can assert which glyph a component chose.
const path = require('path');

module.exports = {
  process(_src, filename) {
    const name = path.basename(path.dirname(filename)) + '/' + path.basename(filename, '.svg');
    return {
      code:
        "const React = require('react');\n" +
        "const { View } = require('react-native');\n" +
        'function SvgIcon(props) { return React.createElement(View, { testID: ' +
        JSON.stringify('icon:' + name) +
        ', style: props.style }); }\n' +
        'module.exports = SvgIcon; module.exports.default = SvgIcon; module.exports.__esModule = true;\n',
    };
  },
};
