// V8's explicit compile hint: with this comment at the top of a script, the engine compiles all of
// its functions while it streams the file in, off the main thread, instead of compiling each one
// on the main thread at its first call (engines without the hint read a comment). Written after
// minification, which drops comments; the build makes no source maps that it would shift.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A build plugin that puts the hint at the top of every JavaScript file of the build. */
export function compileHints() {
  return {
    name: 'cuvo-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(HINT)) file.code = HINT + file.code;
        }
      },
    },
  };
}
