/*
 * Checks how a screen's title reaches the browser, first in the pure function and then through a
 * real native stack. The second test mounts the bar in a screen and reads the options that its
 * effect sets back through the container's ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { MyAppBar } from './MyAppBar';
import { documentTitle } from './screenTitle';

describe('the browser title of a screen', () => {
  it.each([
    ['its own title first', '大会员买单', '大会员买单 - 禾悦'],
    ['a screen still loading its title', '', '禾悦'],
    ['a title of spaces', '  ', '禾悦'],
    ['a screen without a title', undefined, '禾悦'],
  ])('%s', (_case, title, expected) => {
    // The title is trimmed before it is tested, so two spaces count as none and no " - " is left
    // hanging before the app's name.
    expect(documentTitle(title)).toBe(expected);
  });
});

describe('a screen with an app bar', () => {
  const Stack = createNativeStackNavigator();

  // Holds the mounted screen's own state setter, so a test can change the title from outside; it
  // does nothing until `mount` has rendered.
  let retitle: (title: string) => void = () => undefined;
  function mount(first: string) {
    const ref = createNavigationContainerRef();
    const Screen = () => {
      const [title, setTitle] = useState(first);
      retitle = setTitle;
      return <MyAppBar title={title} />;
    };
    const tree = (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="shop" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
    return { ref, ...render(tree) };
  }

  it("takes the bar's title as its own, and follows it when it changes", async () => {
    const { ref } = mount('输入金额');
    expect(await screen.findByText('输入金额')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '输入金额' });

    act(() => retitle('蜀香阁火锅'));
    expect(await screen.findByText('蜀香阁火锅')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '蜀香阁火锅' });
  });
});
