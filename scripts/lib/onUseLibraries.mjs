// Libraries that load only when they are used (or when their setting is set),
// each told by text that only its own code holds. A first download that holds
// one of these texts loaded a library it should not have.
export const ON_USE_LIBRARIES = [
  { name: 'identity SDK', markers: ['identitytoolkit'] },
  { name: 'product analytics', markers: ['$feature_flag_called'] },
  { name: 'error reporter', markers: ['__SENTRY__'] },
  { name: 'Markdown renderer', markers: ['micromark'] },
  // The light build of the player names itself only by its old global.
  { name: 'animation player', markers: ['lottie-web', 'bodymovin'] },
  // The chat's history keeps its answers through it; its default store's name is its own.
  { name: 'IndexedDB key-value wrapper', markers: ['keyval-store'] },
  // "Find details" reads screenshots with it; its default worker address names its package and version.
  { name: 'text reader', markers: ['tesseract.js@v'] },
];

/**
 * The on-use libraries whose text a piece of code holds.
 * @param {string} code
 */
export function librariesIn(code) {
  return ON_USE_LIBRARIES.filter(({ markers }) => markers.some((marker) => code.includes(marker))).map(({ name }) => name);
}
