// What the app draws with of react-native-svg on a phone, taken from the package's own element
// files; metro.config.js resolves the package to this file off the web. Every element an app
// module imports from 'react-native-svg' must be here (test/svgElements.node.test.ts checks).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
