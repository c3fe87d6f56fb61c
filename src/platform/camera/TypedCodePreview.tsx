/*
 * Stands in for a live camera preview with a text field and a button, both driven by the scanner
 * controller. The component subscribes to the controller's snapshot and unlocks its input only
 * while camera and preview both run. Submitted text goes to the controller's deliver, which
 * decides whether it reaches the result callback. On mount it reports that the view exists, which
 * the controller passes on to its owner.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CameraPreviewProps } from './types';

/**
 * Where there is no camera decoder, the code is typed: the text, exactly as
 * typed, goes back as the decoded code on "Conferma" or the Enter key.
 */
export function TypedCodePreview({ controller, textStyle }: CameraPreviewProps) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [text, setText] = useState('');

  // Effects run after the commit, so the field is mounted by the time onViewCreated fires. A
  // repeated run changes nothing, since the controller forwards just the first call.
  useEffect(() => {
    controller.viewCreated();
  }, [controller]);

  const live = snap.cameraRunning && snap.previewRunning;
  const submit = () => {
    // The text stays in the field after delivery, so confirming twice delivers the same code
    // twice. Spaces count as text.
    if (text.length > 0) controller.deliver(text);
  };

  return (
    <View style={styles.box} testID="camera-preview">
      <Text style={[textStyle, styles.label]}>Fotocamera non disponibile: digita il codice</Text>
      <TextInput
        testID="typed-code"
        style={[textStyle, styles.input]}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        editable={live}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Codice a barre"
        placeholderTextColor="rgba(255,255,255,0.6)"
        returnKeyType="done"
      />
      <Pressable
        testID="typed-code-confirm"
        accessibilityRole="button"
        style={[styles.button, (!live || text.length === 0) && styles.buttonDisabled]}
        disabled={!live || text.length === 0}
        onPress={submit}
      >
        <Text style={[textStyle, styles.buttonText]}>Conferma</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24, gap: 12 },
  label: { color: 'white', fontSize: 15, textAlign: 'center' },
  input: {
    borderColor: 'white',
    borderWidth: 1,
    borderRadius: 10,
    color: 'white',
    fontSize: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.4)', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 10 },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: 'white', fontSize: 16 },
});
