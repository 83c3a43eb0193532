/** False on an emulator or simulator. */
export { isDevice } from 'expo-device';
