import type { ComponentType } from 'react';
import {
  GestureResponderEvent,
  Linking,
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  TextProps,
  TextStyle,
} from 'react-native';
import { LinkSpec, linkSegments, mapsUrl, telUrl } from '../links/contact_links';
import { Colours } from '../theme/palette';
import { PlainText, TextFaces } from './plain_text';
import { Space } from '../theme/scale';

/** On the web a text with `href` is drawn as a plain link. */
const WebLinkText = Text as unknown as ComponentType<
  TextProps & { href: string; hrefAttrs?: { target?: string; rel?: string } }
>;

function Link({
  url,
  text,
  testID,
  style,
}: {
  url: string;
  text: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (Platform.OS === 'web') {
    const external = url.startsWith('http');
    return (
      <WebLinkText
        href={url}
        hrefAttrs={external ? { target: '_blank', rel: 'noopener noreferrer' } : undefined}
        // The link is inside a card that opens something else when tapped.
        onPress={(event: GestureResponderEvent) => event.stopPropagation()}
        style={[styles.link, style]}
        testID={testID}
      >
        {text}
      </WebLinkText>
    );
  }
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void Linking.openURL(url).catch(() => undefined)}
      style={[styles.link, style]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/**
 * A label whose phone numbers open the dialer and whose address (found from the end, where it stands in its
 * label) opens the maps; the label reads exactly as without them.
 */
export function LinkedText({
  text,
  phones = [],
  address,
  style,
  variant,
  testID,
}: {
  text: string;
  phones?: readonly (string | null)[];
  address?: string | null;
  style?: StyleProp<TextStyle>;
  variant?: 'bodySmall';
  testID?: string;
}) {
  const links: LinkSpec[] = phones.map((phone) => ({ text: phone ?? '', url: telUrl(phone ?? '') }));
  if (address !== undefined)
    links.push({ text: address ?? '', url: mapsUrl(address, Platform.OS), last: true });
  return (
    <PlainText style={style} face={variant} testID={testID}>
      {linkSegments(text, links).map((segment, i) =>
        segment.url === undefined ? (
          segment.text
        ) : (
          <Link
            key={i}
            url={segment.url}
            text={segment.text}
            testID={testID ? `${testID}.link.${i}` : undefined}
          />
        ),
      )}
    </PlainText>
  );
}

/**
 * A phone number on a line of its own that dials it, as large as a finger's target; nothing when it has no
 * digits to dial.
 */
export function PhoneLink({ phone, testID }: { phone: string; testID?: string }) {
  const url = telUrl(phone);
  if (url === null) return <PlainText style={styles.phone}>{`📞 ${phone}`}</PlainText>;
  return <Link url={url} text={`📞 ${phone}`} testID={testID} style={[TextFaces.default, styles.phone]} />;
}

const styles = StyleSheet.create({
  link: { color: Colours.link, textDecorationLine: 'underline' },
  phone: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, paddingVertical: Space.md },
});
