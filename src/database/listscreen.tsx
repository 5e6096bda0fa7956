import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Background from '../../assets/Images/backgroundimage.svg';
import logo from '../../assets/Images/velmor logo.png';
import type { RootStackParamList } from '../notificationservice/routes';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { useScreenState } from '../Utils/screenState';
import { ItemCard } from './ItemCard';
import { _dblistscreenState } from './listscreenState';

type Props = NativeStackScreenProps<RootStackParamList, 'dblistscreen'>;

/** Two blanks after the plus sign; JSX text would collapse them. */
const ADD_LABEL = '+  Add';

/** The logo's artwork is 480 by 146. */
const LOGO_HEIGHT = 73;
const LOGO_WIDTH = (480 / 146) * LOGO_HEIGHT;

/** The saved accounts, one card each, and "+  Add" for a further sign-in. */
function AccountListScreen(_props: Props) {
  const [screen] = useState(() => new _dblistscreenState());
  const { loaded, tablet, accounts } = useScreenState(screen);

  useEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);

  const background = (
    <Background
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
    />
  );

  if (!loaded) {
    return (
      <View testID="waitingView" style={[styles.page, styles.centred]}>
        {background}
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator color={Colorconstant.white} style={styles.spinner} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {background}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.cardBox}>
          <ScrollView nestedScrollEnabled>
            {(accounts ?? []).map((account, index) => (
              <ItemCard
                key={account.id ?? `row-${index}`}
                Model={account}
                onRemove={() => screen.removeAt(index)}
              />
            ))}
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.add, { maxWidth: tablet ? 500 : 460 }]}
          onPress={() => screen.add()}
        >
          <Text style={styles.addText}>{ADD_LABEL}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The route's screen keeps its lower-case name; hooks need a component name. */
export const dblistscreen = AccountListScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
  spinner: { marginTop: 25 },
  column: { alignItems: 'center', paddingTop: 130, paddingBottom: 40, paddingHorizontal: 16 },
  cardBox: { width: '100%', minWidth: 350, maxWidth: 500, maxHeight: 500 },
  add: {
    width: '100%',
    minWidth: 350,
    height: 55,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colorconstant.buttoncolor,
    borderColor: Colorconstant.white,
    borderWidth: 1,
    borderRadius: 10,
  },
  addText: { color: Colorconstant.blackcolor, fontFamily: Fonts.regular, fontSize: 14 },
});
