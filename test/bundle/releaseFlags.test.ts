import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TREE_SHAKING_ENV } from '../../scripts/releaseExport';

const eas = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};

// The boot check and the bench start the bundle these builds ship; a flag on one side only
// would check a different bundle.
test.each(['preview', 'production'])(
  'the %s build turns on the tree shaking the release export uses',
  (profile) => {
    expect(eas.build[profile]?.env).toEqual(expect.objectContaining(TREE_SHAKING_ENV));
  },
);
