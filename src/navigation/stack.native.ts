// Android draws the stack with its own screens and title bars.
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
