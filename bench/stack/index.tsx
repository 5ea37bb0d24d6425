import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text } from 'react-native';

// The floor of a tap that opens a screen: React Navigation's native stack with
// one button on one screen and one text on the next, nothing of the app.
type Screens = { Home: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Screens>();

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Next')}>
      <Text>Start</Text>
    </Pressable>
  );
}

const Next = () => <Text>Hello</Text>;

registerRootComponent(() => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Next" component={Next} />
    </Stack.Navigator>
  </NavigationContainer>
));
