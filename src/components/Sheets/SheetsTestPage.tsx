/*
 * Opens the handwriting sheet from a button and shows the text last picked, since the state setter
 * itself serves as onResult and a new pick replaces the old one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';
import { Button } from 'react-native-paper';

/** A bare page that opens the handwriting sheet, for browser journeys and manual checks. */
export function SheetsTestPage() {
  const [result, setResult] = useState('');
  const open = () => {
    // Talks to the kit directly, so the sheet must be registered and a provider mounted elsewhere.
    void SheetManager.show('handwriting', { payload: { onResult: setResult } });
  };
  return (
    <View style={styles.page}>
      <Button mode="contained" onPress={open}>
        Open handwriting
      </Button>
      <Text accessibilityLabel="Picked text">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
