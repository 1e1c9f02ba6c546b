/*
 * Draws the product catalogue as a searchable list of cards. The screen takes a
 * ProductListScreenState from useScreenState, gives its products to DirectoryScreen and puts its
 * search in the header field. For each row, cardTexts turns the product into finished strings, so
 * the card formats no number and settles just colours and layout. The picture alone keeps state of
 * its own, because a failed load is known only after the image has been tried.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { RecordCard } from '../../../core/screens/cards';
import { DirectoryScreen } from '../../../core/screens/directory_screen';
import { SearchField } from '../../../core/screens/search_field';
import { useScreenState } from '../../../core/screens/use_screen_state';
import { Colours, Hues, tint } from '../../../core/theme/palette';
import { ProductCardTexts, ProductListScreenState, ProductTexts } from './product_list_state';
import { Space, TypeSize } from '../../../core/theme/scale';

export function ProductListScreen() {
  const state = useScreenState(
    () => new ProductListScreenState(),
    (s) => s.start(),
  );
  return (
    <DirectoryScreen
      state={state}
      items={state.products}
      emptyText={ProductTexts.empty}
      header={
        <SearchField search={state.search} placeholder={ProductTexts.hint} testID="product_list.search" />
      }
      renderItem={(product, i) => (
        <ProductCard texts={state.cardTexts(product)} testID={`product_list.row.${i}`} />
      )}
    />
  );
}

function ProductCard({ texts, testID }: { texts: ProductCardTexts; testID: string }) {
  // One colour drives both the text and, through tint, the badge behind it, so the two cannot
  // disagree. cardTexts sets inStock to false for a stock of 0 or below, which gives the error
  // colour.
  const stockColour = texts.stock.inStock ? Colours.brand : Colours.error;
  return (
    <RecordCard
      testID={testID}
      title={texts.title}
      lines={[texts.subtitle]}
      leading={<ProductPicture key={texts.picture ?? ''} address={texts.picture} />}
      trailing={
        <View style={[styles.stock, { backgroundColor: tint(stockColour) }]}>
          <Text style={[styles.stockText, { color: stockColour }]}>{texts.stock.text}</Text>
        </View>
      }
    >
      <Divider style={styles.divider} />
      <View style={styles.prices}>
        <View>
          <Text variant="labelSmall" style={styles.caption}>
            {ProductTexts.retail}
          </Text>
          <Text style={styles.retail}>{texts.retail}</Text>
        </View>
        <View style={styles.end}>
          <Text variant="labelSmall" style={styles.caption}>
            {ProductTexts.wholesale}
          </Text>
          <Text style={styles.wholesale}>{texts.wholesale}</Text>
        </View>
      </View>
    </RecordCard>
  );
}

/**
 * The product's picture, or the placeholder when it has none or the picture cannot be loaded. Pictures are
 * public files: a plain GET without the session's Authorization header.
 */
function ProductPicture({ address }: { address: string | null }) {
  // The flag belongs to one address. ProductCard uses the address as this component's key, so a
  // changed address mounts a new instance with false; without that key, a row whose picture failed
  // once would go on showing the placeholder for its next address.
  const [failed, setFailed] = useState(false);
  // An empty imageUrl also arrives here as null, because cardTexts maps it so. The return must
  // stay below useState, since React needs the same hooks on each render.
  if (address === null || failed) {
    return (
      <View style={[styles.picture, styles.placeholder]} testID="product_picture.placeholder">
        <MaterialCommunityIcons name="package-variant-closed" size={28} color={Colours.brand} />
      </View>
    );
  }
  // A load error sets the flag, and the next render takes the placeholder branch instead of trying
  // the address again.
  return (
    <Image
      source={{ uri: address }}
      contentFit="cover"
      style={styles.picture}
      onError={() => setFailed(true)}
      testID="product_picture"
    />
  );
}

/**
 * The placeholder is laid over the picture style, so both fill the same 52 by 52 box and a failed
 * load does not shift the row.
 */
const styles = StyleSheet.create({
  picture: { width: 52, height: 52, borderRadius: 10 },
  placeholder: { backgroundColor: Colours.brandTint, alignItems: 'center', justifyContent: 'center' },
  stock: { borderRadius: 8, paddingHorizontal: Space.sm, paddingVertical: Space.xs, alignSelf: 'flex-start' },
  stockText: { fontSize: TypeSize.body, fontWeight: '700' },
  divider: { marginVertical: Space.md },
  prices: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  caption: { color: Colours.textMuted },
  retail: { fontWeight: '700', color: Colours.text },
  wholesale: { fontWeight: '700', color: Hues.blue700 },
});
