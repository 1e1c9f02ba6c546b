import { Platform, StyleSheet, View } from 'react-native';
import { Chip, FAB } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { useWebRefreshAction } from '../../../core/screens/directory_screen';
import { mapsUrl, telUrl } from '../../../core/links/contact_links';
import { CardFrame } from '../../../core/screens/cards';
import { IconBadge } from '../../../core/screens/icon_badge';
import { LinkedText } from '../../../core/screens/linked_text';
import { ListBody } from '../../../core/screens/list_body';
import { MessageBar } from '../../../core/screens/message_bar';
import { PlainText } from '../../../core/screens/plain_text';
import { SearchField } from '../../../core/screens/search_field';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { AppColors } from '../../../core/theme/app_theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { useUser } from '../../auth/session_context';
import { CustomerSheet } from './customer_sheet';
import { CustomerListScreenState, CustomerRowTexts, CustomerTexts } from './customer_list_state';

type Props = NativeStackScreenProps<RootStackParamList, 'CustomerListScreen'>;

export function CustomerListScreen({ route }: Props) {
  const { onlyDue, wholesaleOnly } = route.params;
  const user = useUser();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(
    () => new CustomerListScreenState({ onlyDue, wholesaleOnly, user }),
    (s) => s.start(),
  );
  useWebRefreshAction(state.refresh);
  return (
    <View style={styles.page} testID="customer_list">
      <View style={styles.header}>
        <View style={styles.search}>
          <SearchField search={state.search} placeholder={CustomerTexts.hint} testID="customer_list.search" />
        </View>
        <Chip
          mode="outlined"
          selected={state.onlyDue}
          showSelectedCheck
          onPress={state.toggleOnlyDue}
          style={[styles.chip, state.onlyDue && styles.chipOn]}
          testID="customer_list.only_due"
          accessibilityState={{ selected: state.onlyDue }}
        >
          {CustomerTexts.onlyDue}
        </Chip>
      </View>
      <ListBody
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.customers}
        emptyText={CustomerTexts.empty}
        onRefresh={state.refresh}
        keyOf={(customer, i) => `${customer.id}.${i}`}
        bottomInset={96}
        rowHeight={ROW_HEIGHT}
        more={{ status: state.pages.status, onMore: state.loadMore }}
        renderItem={(customer) => (
          <CustomerRow
            texts={state.rowTexts(customer)}
            testID={`customer_list.row.${customer.id}`}
            onPress={() => navigation.navigate('CustomerDetailScreen', { customerId: customer.id })}
          />
        )}
      />
      <FAB
        icon="account-plus"
        onPress={state.showAddCustomerModal}
        style={styles.fab}
        color="#FFFFFF"
        testID="add_button"
        accessibilityLabel="Add customer"
      />
      <CustomerSheet sheet={state.customerSheet} onDismiss={state.dismissSheet} onSave={state.saveSheet} />
      <MessageBar bar={state.messageBar} />
    </View>
  );
}

function CustomerRow({
  texts,
  testID,
  onPress,
}: {
  texts: CustomerRowTexts;
  testID: string;
  onPress: () => void;
}) {
  const dueColour = texts.owing ? AppColors.error : AppColors.slate;
  return (
    <CardFrame testID={testID} onPress={onPress} contentStyle={styles.row}>
      {texts.wholesale ? (
        <IconBadge icon="storefront-outline" colour={AppColors.blue700} />
      ) : (
        <IconBadge icon="account" colour={AppColors.brand} />
      )}
      <View style={styles.main}>
        <View style={styles.titleRow}>
          <PlainText face="titleMedium" style={styles.title} numberOfLines={2}>
            {texts.title}
          </PlainText>
          {texts.wholesale ? (
            <View style={styles.tag}>
              <PlainText style={styles.tagText}>{CustomerTexts.wholesaleTag}</PlainText>
            </View>
          ) : null}
        </View>
        <LinkedText
          variant="bodySmall"
          style={styles.line}
          text={texts.proprietorLine}
          links={[{ text: texts.phone, url: telUrl(texts.phone) }]}
        />
        <LinkedText
          variant="bodySmall"
          style={styles.line}
          text={texts.territoryLine}
          // The address ends the line: found from the end, it is not mistaken for the territory.
          links={[{ text: texts.address ?? '', url: mapsUrl(texts.address, Platform.OS), last: true }]}
        />
        {texts.officerLine !== null ? (
          <PlainText style={styles.officer}>{texts.officerLine}</PlainText>
        ) : null}
      </View>
      <View style={styles.end}>
        <PlainText style={[styles.due, { color: dueColour }]}>{texts.due}</PlainText>
        <PlainText style={[styles.caption, { color: texts.owing ? AppColors.error : CLEAR_GREEN }]}>
          {texts.caption}
        </PlainText>
      </View>
    </CardFrame>
  );
}

// The least a card takes with the gap under it: a one-line name, the two contact lines, no officer.
const ROW_HEIGHT = 102;

const CLEAR_GREEN = '#16A34A';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  search: { flex: 1 },
  chip: { marginTop: 8, backgroundColor: '#FFFFFF' },
  chipOn: { backgroundColor: '#C8E6C9' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.brand },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  title: { fontWeight: '700', color: AppColors.darkSlate, flexShrink: 1 },
  tag: { backgroundColor: '#E3F2FD', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '700', color: AppColors.blue700 },
  line: { color: AppColors.slate, marginTop: 2 },
  officer: { fontSize: 11, color: AppColors.blue700, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  due: { fontWeight: '700', fontSize: 15 },
  caption: { fontSize: 11, marginTop: 2 },
});
