import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBarButton } from '@/components/TabBarButton';
import { colors } from '@/constants/theme';
import { tabRouterOverride } from '@/lib/tabHistory';
import { HIDDEN_TAB_ROUTES, tabBarGeometry, tabIcon, VISIBLE_TABS } from '@/lib/tabRoutes';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      // Back returns to the page that opened the current one, as a form expects after saving.
      backBehavior="history"
      // A replace drops the page it replaces from the back history (see lib/tabHistory.ts).
      UNSTABLE_router={tabRouterOverride as never}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarStyle: {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          ...tabBarGeometry(insets.bottom),
        },
        // The icon box is as tall as the icon, so the label fits within the bar's 56 points.
        tabBarIconStyle: { height: 20 },
        tabBarLabelStyle: { fontSize: 10, fontWeight: '500', marginTop: 3 },
      }}
    >
      {VISIBLE_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarButton: TabBarButton,
            tabBarIcon: ({ color, focused }) => (
              <MaterialCommunityIcons name={tabIcon(tab, focused) as IconName} size={20} color={color} />
            ),
          }}
        />
      ))}
      {HIDDEN_TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
