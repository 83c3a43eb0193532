/*
 * Renders one fixed greeting, without props or state, findable by testID `hello`.
 */
import { Text } from 'react-native';
export default function Index() { return <Text testID="hello">Hello</Text>; }
