// The navigation host screen tests render in: a screen as the one route of a native stack (no
// header unless asked), with further routes that only show a text, for tests that leave it.
//
//   renderInStack(() => <ContestScreen id="c-1" />);
//   renderInStack(() => <FeedScreen … />, { ref: nav, others: { Other: 'другой экран' } });
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

export type StackOptions = {
  /** the route that shows the screen ("Screen" unless given); the stack starts on it */
  name?: string;
  /** further routes by name, each showing its text */
  others?: Record<string, string>;
  /** the container's reference, for a test that navigates */
  ref?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** the stack's header, hidden unless asked for */
  header?: boolean;
  /** what holds the container (the session's provider) */
  wrap?: ComponentType<{ children: ReactNode }>;
};

/** Draws the screen; it gets the route's navigation, for a test that wires an action to it. */
export type DrawScreen = (props: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}) => ReactNode;

const Stack = createNativeStackNavigator();

/** The screen `draw` draws, as the first route of a stack in a navigation container. */
export function inStack(draw: DrawScreen, options: StackOptions = {}): ReactElement {
  const { name = 'Screen', others = {}, ref, header = false, wrap: Wrap } = options;
  const host = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: header }}>
        <Stack.Screen name={name}>{draw}</Stack.Screen>
        {Object.entries(others).map(([route, text]) => (
          <Stack.Screen key={route} name={route}>
            {() => <Text>{text}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return Wrap ? <Wrap>{host}</Wrap> : host;
}

/** Renders `inStack(draw, options)`. */
export function renderInStack(draw: DrawScreen, options?: StackOptions) {
  return render(inStack(draw, options));
}
