const Sequencer = require('@jest/test-sequencer').default;

/**
 * The files that bundle the app (the boot check's release export, the browser checks' web export)
 * take most of a run's time; they start first, so the other files fill the workers beside them
 * instead of leaving them to run alone at the end. Jest orders the rest (slowest of the last run
 * first, or by size when it has no record, as on a fresh clone).
 */
const SLOW =
  /[\\/]test[\\/](bundle[\\/](bootCheck|releaseBundle)|preview[\\/](browser|scenarios\.[^\\/]+))\.test\.ts$/;

class SlowFilesFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    return [
      ...sorted.filter((test) => SLOW.test(test.path)),
      ...sorted.filter((test) => !SLOW.test(test.path)),
    ];
  }
}

module.exports = SlowFilesFirst;
