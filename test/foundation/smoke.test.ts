/*
 * Checks on the Node platform that an inserted record reads back with its password, that a
 * preference text is readable straight after it is set, and that the HTTP client can answer a
 * request.
 */
import { NodeHttpClient } from '../../src/platform/node/nodeHttp';
import { DbManager } from '../../src/database/dbmanager';
import { Model } from '../../src/database/Modelcalss';
import { Preferences } from '../../src/Utils/preferences';
import { setUpTestPlatform } from '../support/testPlatform';

test('the node platform runs sqlite and the preference store', async () => {
  setUpTestPlatform();
  const db = new DbManager();
  expect(await db.insertData(Model.of({ name: 'A', password: 'pw' }))).toBe(1);
  expect((await db.getDataList())[0]?.password).toBe('pw');
  const prefs = await Preferences.open();
  prefs.setText('password', 'secret');
  expect(prefs.getText('password')).toBe('secret');
  // A data: URL carries its own body, so this needs neither a server nor a network.
  const reply = await new NodeHttpClient().send({ method: 'GET', url: 'data:text/plain,hi', headers: {} });
  expect(new TextDecoder().decode(reply.body)).toBe('hi');
});
