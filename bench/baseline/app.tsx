/*
 * Draws a sign-in form that submits nothing, inside the safe-area, theme and navigation providers,
 * so the cold-start benchmark can time and weigh these libraries with almost no code of its own on
 * top.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The comparator for start-up: the same stack as the app, one screen with one form and nothing else.
const Stack = createNativeStackNavigator();

/**
 * The benchmark takes the form as shown once an element with the test id `login.email` appears,
 * the same selector it uses for the app; rename it here alone and that wait never ends.
 */
function FormScreen() {
  // Both fields are controlled, so each keystroke re-renders the form; pressing the button only
  // empties the password and keeps the email.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium" style={styles.heading}>
        Sign in
      </Text>
      <TextInput
        mode="outlined"
        label="Email Address"
        value={email}
        onChangeText={setEmail}
        left={<TextInput.Icon icon="email-outline" />}
        testID="login.email"
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        left={<TextInput.Icon icon="lock-outline" />}
        style={styles.field}
      />
      <Button mode="contained" onPress={() => setPassword('')}>
        Sign In
      </Button>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Form" component={FormScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `flex: 1` gives the page the full height, without which `justifyContent` would have no spare
 * room to centre the form in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  heading: { textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 14 },
});
