import { Pressable, Text, View } from 'react-native';

import { stockStyles as s } from './stockViewStyles';

/** The stock screens' tab strip: the chosen tab marked, a tap on another chooses it. */
export function StockTabs<K extends string>({
  tabs,
  chosen,
  testID,
  onChoose,
}: {
  /** Each tab's key and its text. */
  tabs: readonly (readonly [K, string])[];
  chosen: K;
  /** The prefix of the tabs' test ids, each followed by its key. */
  testID: string;
  onChoose(tab: K): void;
}) {
  return (
    <View style={s.tabs} accessibilityRole="tablist">
      {tabs.map(([tab, label]) => (
        <Pressable
          key={tab}
          testID={`${testID}-${tab}`}
          accessibilityRole="tab"
          aria-selected={chosen === tab}
          style={[s.tab, chosen === tab && s.tabChosen]}
          onPress={() => onChoose(tab)}
        >
          <Text style={[s.tabText, chosen === tab && s.tabTextChosen]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
