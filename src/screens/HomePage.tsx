import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../components/Picture';
import { RaisedButton } from '../components/RaisedButton';
import { VectorImage } from '../components/VectorImage';
import { icons } from '../icons';
import { descriptions, images } from '../images';
import { usePreloadWhileFocused, usePush } from '../navigation/hooks';
import { externalLink } from '../platform/externalLink';
import { startButtonId } from '../platform/pageContract';
import { launchUrl } from '../platform/urlOpener';
import { storeListingUrl } from '../platform/storeListing';
import { openStorePage } from '../platform/storePage';
import { privacyPolicyUrl, storeAppId } from '../settings';
import { palette } from '../theme';

// Left unhandled on purpose: a failure goes to the default error reporting
// and the screen carries on as it was.
function launchPrivacyPolicy() {
  void launchUrl(privacyPolicyUrl);
}

function rateApp() {
  void openStorePage(storeAppId);
}

export function HomePage() {
  const push = usePush();
  usePreloadWhileFocused('ListViewPage');
  // The backdrop runs under the system bars; the controls stay clear of them.
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={styles.body}>
      <Picture
        source={images['images/kessamoranth-pelluvirande.png']}
        resizeMode="stretch"
        style={styles.backdrop}
        testID="home-backdrop"
        accessible
        accessibilityRole="image"
        accessibilityLabel={descriptions['images/kessamoranth-pelluvirande.png']}
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        contentContainerStyle={{
          paddingBottom: columnEnd + bottom,
          paddingLeft: left,
          paddingRight: right,
        }}
      >
        <RaisedButton
          color={palette.brandNavy}
          style={styles.start}
          // The pre-rendered page's loader knows the button by it.
          nativeID={startButtonId}
          onPress={() => push('ListViewPage')}
        >
          {/* Up to 1.5 times, the label still fits the button's fixed 50. */}
          <Text style={styles.startLabel} maxFontSizeMultiplier={1.5}>
            Start
          </Text>
        </RaisedButton>
        <View style={styles.links}>
          <View style={styles.group}>
            <VectorImage
              source={icons.privacyTipSharp}
              width={60}
              height={60}
              color={palette.white}
            />
            <Text
              style={styles.label}
              {...externalLink(privacyPolicyUrl, launchPrivacyPolicy)}
              accessibilityRole="link"
              accessibilityLabel="Privacy policy"
              suppressHighlighting
            >
              PRIVACY
            </Text>
            {/* The second half of the same link: one entry for screen readers. */}
            <Text
              style={styles.label}
              {...externalLink(privacyPolicyUrl, launchPrivacyPolicy, false)}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              suppressHighlighting
            >
              POLICY
            </Text>
          </View>
          <View style={styles.group}>
            <VectorImage source={icons.rateReview} width={60} height={60} color={palette.white} />
            <Text
              style={styles.label}
              {...externalLink(storeListingUrl(storeAppId), rateApp)}
              accessibilityRole="link"
              accessibilityLabel="Rate us"
              suppressHighlighting
            >
              RATE US
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// Room below the link row at the end of the scroll.
const columnEnd = 24;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.brandNavy },
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  start: { width: 200, height: 50, marginTop: 270, alignSelf: 'center' },
  startLabel: { color: palette.white, fontSize: 20, textAlign: 'center' },
  // Under a large font setting the labels widen; the rating link then wraps below.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 30,
    marginLeft: 60,
    marginRight: 40,
  },
  group: { alignItems: 'center', gap: 4 },
  label: { color: palette.white, fontSize: 20, backgroundColor: palette.brandNavy },
});
