// Metro: inside the chart wrapper, its XML parser and HTML-entity tables are replaced by the small modules
// beside this file. The SVG path never uses them (a Jest test draws and taps charts with the same stand-ins).
const path = require('path');

const replacements = {
  '@xmldom/xmldom': path.join(__dirname, 'xml_parser.ts'),
  entities: path.join(__dirname, 'xml_entities.ts'),
};

function withChartWrapperParts(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const replacement = replacements[moduleName];
    if (replacement && /@wuba[\\/]react-native-echarts[\\/]/.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: replacement };
    }
    return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withChartWrapperParts };
