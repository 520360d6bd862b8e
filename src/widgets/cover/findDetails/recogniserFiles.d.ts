/** The folder of the text reader's files, "/ocr/<hash>/", set by the build. */
declare const __RECOGNISER_FILES__: string | undefined;
