/**
 * One run of the app in its own process, for the crash test: installs the Node platform over an
 * installation directory, walks the given journeys, and kills itself just before write number
 * `killAt` to the settings or the account database (the same kill a phone's system gives). Prints the number of writes when it ends.
 */
import { installPlatform } from '../../src/platform/Platform';
import { Preferences } from '../../src/Utils/preferences';

import { installationPlatform } from './installation';
import { runJourney, type Journey, type Servers } from './journeys';

export interface RunConfig {
  dataDirectory: string;
  journeys: Journey[];
  servers: Servers;
  killAt: number | null;
  slowDatabaseMs: number;
}

async function main(config: RunConfig): Promise<void> {
  let writes = 0;
  installPlatform(
    installationPlatform(config.dataDirectory, {
      beforeWrite: () => {
        writes += 1;
        if (writes === config.killAt) process.kill(process.pid, 'SIGKILL');
      },
      slowDatabaseMs: config.slowDatabaseMs,
    }),
  );
  for (const journey of config.journeys) await runJourney(journey, config.servers);
  await (await Preferences.open()).flushed();
  process.stdout.write(JSON.stringify({ writes }));
}

// The app's debug log is not this process's output.
console.log = () => undefined;
main(JSON.parse(process.argv[2] ?? '{}') as RunConfig).then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(String(error));
    process.exit(1);
  },
);
