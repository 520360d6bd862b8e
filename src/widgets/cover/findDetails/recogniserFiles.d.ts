/** The folder of the text reader's files, "/ocr/<hash>/", set by the build. */
declare const __RECOGNISER_FILES__: string | undefined;

/** The text reader's module build: its exports as one default object. */
declare module 'tesseract.js/dist/tesseract.esm.min.js' {
  const library: typeof import('tesseract.js');
  export default library;
}
