import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function SignIn() {
  const [phone, setPhone] = useState('');
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>Вход</Text>
        <TextInput
          style={styles.field}
          value={phone}
          onChangeText={setPhone}
          placeholder="+7 900 000-00-00"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <Pressable style={styles.button} accessibilityRole="button" onPress={() => setPhone('')}>
          <Text style={styles.label}>Получить код</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="SignIn" component={SignIn} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: '#F4F4F5' },
  card: { gap: 12, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#D4D4D8', borderRadius: 12, padding: 12, fontSize: 17 },
  button: { alignItems: 'center', padding: 14, borderRadius: 12, backgroundColor: '#F4561C' },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});

registerRootComponent(App);
