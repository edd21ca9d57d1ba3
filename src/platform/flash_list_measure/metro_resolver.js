// Metro: in a browser, FlashList's measuring module is replaced by ./measure_layout.web.ts. The list measures its
// rows in layout effects and needs the answer at once; react-native-web's measureLayout answers on a timer.
const path = require('path');

const replacement = path.join(__dirname, 'measure_layout.web.ts');

function withFlashListWebMeasure(config) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && /(^|\/)utils\/measureLayout$/.test(moduleName) && /@shopify[\\/]flash-list[\\/]/.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: replacement };
    }
    return next ? next(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withFlashListWebMeasure };
