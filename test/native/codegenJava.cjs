// Makes the Java props interface and delegate of a component spec, as React Native's Android
// build does. Usage: node codegenJava.cjs SPEC_FILE OUT_DIR
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
const { generate } = require('@react-native/codegen/lib/generators/RNCodegen.js');

const [spec, out] = process.argv.slice(2);
const schema = combineSchemasInFileList([spec], 'android', null);
const made = generate(
  {
    libraryName: 'RNCWebViewSpec',
    schema,
    outputDirectory: out,
    packageName: 'com.facebook.react.viewmanagers',
    assumeNonnull: false,
  },
  { generators: ['componentsAndroid'] },
);
if (!made) {
  console.error('codegen made nothing');
  process.exit(1);
}
