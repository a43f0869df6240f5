// Expo's Metro settings, with one module name mapped by hand.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The notice cleaner needs htmlparser2's `Parser` alone: the package's entry
// point would also bring its document tree, its serializer and their own
// copy of `entities`. The package does not export this file, so the name
// `htmlparser2/Parser` is mapped to it here, in jest.config.js and in
// tsconfig.json.
const PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/esm/Parser.js');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2/Parser'
    ? { type: 'sourceFile', filePath: PARSER }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
