import { addLinkQueries } from '../../plugins/withLinkQueries';

test('the manifest declares the mail and phone intents once, however often the plugin runs', () => {
  const manifest = { manifest: { $: {}, application: [] } } as Parameters<typeof addLinkQueries>[0];
  addLinkQueries(addLinkQueries(manifest));
  const intents = manifest.manifest.queries[0].intent.map(
    (intent: {
      action: { $: Record<string, string> }[];
      data: { $: Record<string, string> }[];
    }) => [intent.action[0]?.$['android:name'], intent.data[0]?.$['android:scheme']],
  );
  expect(intents).toEqual([
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'https'],
  ]);
});
