import { Text, View } from 'react-native';

/** Stands in for a screen that is not part of the build yet. */
export function placeholder(name: string) {
  function PlaceholderScreen() {
    return (
      <View style={{ flex: 1, backgroundColor: '#061625', padding: 24 }}>
        <Text style={{ color: '#FFFFFF' }}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
