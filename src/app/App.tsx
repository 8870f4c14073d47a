import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#061625',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StatusBar style="light" />
      <Text style={{ color: '#FFFFFF' }} accessibilityRole="progressbar">
        Loading
      </Text>
    </View>
  );
}
