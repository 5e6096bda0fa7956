/*
 * Draws the page of links that a preview without a known scenario name falls back to. Groups
 * follow the order of the app's own screen list, and the scenarios that run the start-up come
 * last. Pressing a link loads the page anew with `?screen=` set, so the chosen scenario starts
 * with no state left from this one.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appScreens } from '../MyApp';

import { scenarioNames, scenarios } from './scenarios';

/**
 * Null stands for a launch, which has no route and so would match no screen's group.
 */
function routeOf(name: (typeof scenarioNames)[number]): string | null {
  const { start } = scenarios[name];
  return start === 'launch' ? null : start.route;
}

/** Every route of the app with the scenarios that show it, as links. */
export function ScenarioIndex() {
  const launches = scenarioNames.filter((name) => routeOf(name) === null);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Velmor screens</Text>
      {appScreens.map(({ name: route }) => (
        <ScenarioGroup
          key={route}
          heading={route}
          names={scenarioNames.filter((name) => routeOf(name) === route)}
        />
      ))}
      <ScenarioGroup heading="start-up" names={launches} />
    </ScrollView>
  );
}

/**
 * A link replaces the whole query: from `?fontScale=1.3` it goes to `?screen=splash`, without the
 * scale.
 */
function ScenarioGroup({ heading, names }: { heading: string; names: string[] }) {
  return (
    <View testID={`route-${heading}`} style={styles.group}>
      <Text style={styles.heading}>{heading}</Text>
      {names.length === 0 ? (
        <Text style={styles.none}>no scenario: it hands over at once</Text>
      ) : (
        names.map((name) => (
          <Text
            key={name}
            role="link"
            style={styles.link}
            onPress={() => window.location.assign(`?screen=${name}`)}
          >
            {name}: {scenarios[name as keyof typeof scenarios].title}
          </Text>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  group: { marginTop: 12 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  none: { color: '#777777', marginStart: 12 },
  link: { color: '#1a5fb4', marginStart: 12, marginTop: 4 },
});
