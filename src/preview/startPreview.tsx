import type { ComponentType } from 'react';

import { DbManager } from '../database/dbmanager';
import { Model } from '../database/Modelcalss';
import { LoginsScreenView } from '../Loginscreen/LoginsScreen';
import { _LoginsScreenState } from '../Loginscreen/LoginsScreenState';
import { main, startUp } from '../main';
import { MyApp, type StartRoute } from '../MyApp';
import type { ManagedValues } from '../platform/managedConfig';
import { installPlatform } from '../platform/Platform';
import { createWebPlatform, type WebPlatform } from '../platform/web';

import { inLanguageOfPage } from './PageRoot';
import { ScenarioIndex } from './ScenarioIndex';
import { scenarios, type AccountSeed, type Scenario, type ScenarioName } from './scenarios';

type RegisterRoot = (root: ComponentType) => void;

function scenarioNamed(name: string | null): Scenario | null {
  return name !== null && Object.hasOwn(scenarios, name) ? scenarios[name as ScenarioName] : null;
}

/** Saves the accounts through the app's own account table, in order. */
async function saveAccounts(seeds: readonly AccountSeed[]): Promise<Model[]> {
  const db = new DbManager();
  for (const seed of seeds) await db.insertData(Model.of(seed));
  return db.getDataList();
}

function startRoute(scenario: Scenario, saved: Model[]): StartRoute {
  if (scenario.start === 'launch') throw new Error('A launch has no start route');
  const start: StartRoute = { name: scenario.start.route, params: scenario.start.params };
  const record = scenario.switchAccount === undefined ? undefined : saved[scenario.switchAccount];
  if (record) {
    start.params = {
      weburl: record.weburl ?? '',
      db: record.db ?? '',
      email: record.email ?? '',
      image: record.image ?? '',
      name: record.name ?? '',
      record,
    };
  }
  const preset = scenario.signIn;
  if (preset) {
    // A preview page shows its start route once, so one preset state serves it.
    const state = new _LoginsScreenState();
    state.setState(preset);
    start.component = function PresetLoginsScreen() {
      return <LoginsScreenView state={state} />;
    };
  }
  return start;
}

/**
 * Shows the scenario the address names, on the browser platform, as a device set to `language`
 * (English when none) would; without a scenario, the list of them.
 */
export async function startPreview(
  name: string | null,
  language: string | null,
  registerRoot: RegisterRoot,
  managed: string | null = null,
) {
  const scenario = scenarioNamed(name);
  if (!scenario) {
    registerRoot(ScenarioIndex);
    return;
  }
  const services = createWebPlatform({
    settings: scenario.settings ?? {},
    connectivity: scenario.connectivity ?? 'wifi',
    webView: { progress: 1, navigations: [], loadError: null, ...scenario.webView },
    keepToasts: scenario.backPress === true,
    appSettings: scenario.appSettings,
    unlockAnswers: scenario.unlockAnswers,
    languages: [language ?? 'en'],
    managed: managedValues(managed) ?? scenario.managed,
  });
  installPlatform(services);
  const saved = await saveAccounts(scenario.accounts ?? []);
  const registerPage: RegisterRoot = (root) => registerRoot(inLanguageOfPage(root));
  if (scenario.start === 'launch') {
    await main(services, registerPage);
    return;
  }
  const ready = startUp();
  const start = startRoute(scenario, saved);
  registerPage(function PreviewRoot() {
    return <MyApp ready={ready} start={start} />;
  });
  if (scenario.backPress) pressBackOnceHeard(services.appShell);
}

/** The page's `?managed=` JSON object; anything else stands for none. */
function managedValues(json: string | null): ManagedValues | null {
  if (json === null) return null;
  try {
    const values: unknown = JSON.parse(json);
    if (typeof values === 'object' && values !== null && !Array.isArray(values)) {
      return values as ManagedValues;
    }
  } catch {
    // Read as none, below.
  }
  console.log('Preview: ?managed= is not a JSON object; it is ignored');
  return null;
}

/** Presses the back button as soon as a screen listens for it, once. */
function pressBackOnceHeard(appShell: WebPlatform['appShell']): void {
  const timer = setInterval(() => {
    if (appShell.pressBack()) clearInterval(timer);
  }, 50);
}
