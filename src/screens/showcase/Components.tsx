/*
 * Draws one long scrolling page of kit controls, cards, icons and text styles, filled with fixed
 * English samples. The page keeps no state of its own: it passes no value for the switch, the
 * checkbox or the picker and listens to none of them. Its presses lead to three places. The sample
 * buttons share one navigate call, the friend card starts the app's share action, and "View All"
 * and the contact values do nothing. Contact details come from the config, so they follow it
 * without an edit here.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '../../config';
import { shareApp } from '../../destinations/share';
import {
  AppButton,
  AppCardLink,
  AppCheckbox,
  AppDashboardCard,
  AppForm,
  AppFormField,
  AppMyProfile,
  AppNotification,
  AppSwitchField,
  AppTelephoneField,
  AppTellFriend,
  ChevronRight,
  Cog,
  Dropdown,
  HammerMenu,
  HerdDashboard,
  Home,
  Logo,
  NewsDashboard,
  NotificationTransparent,
  Screen,
  Theme,
  Transport,
  TV,
} from '../../kit';

/**
 * Read once as the module loads, so these names keep pointing at the style groups the theme held
 * then. The page takes its remaining styles through `Theme` directly; `Theme.steps` is used there
 * both as a style itself and as the holder of `container` and `hydrated`.
 */
const { card, circles, forms, helpers, typography } = Theme;

/**
 * The order shows in the picker and the page's test relies on it. The picker puts one entry of its
 * own before these, so position 1 is the United Kingdom and position 2 is Ireland; a country
 * inserted above Ireland would move it to position 3.
 */
const countries = [
  { label: '🇬🇧 United Kingdom', value: 'UK' },
  { label: '🇮🇪 Ireland', value: 'ROI' },
];

/**
 * Each string becomes its own paragraph. The list is fixed, so the array index is a stable key.
 * Only paragraphs after the first get a top margin: index 0 gives `false`, which a style array
 * ignores, and index 1 gives the margin of ten.
 */
const lorem = [
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.',
  'Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
];

/**
 * One style for all the icon circles, built outside the component so that renders share the same
 * array. Later entries win where styles overlap, so the centring comes last. The icons differ in
 * size, from 9-point-class narrow shapes to the 20 by 13 herd icon, and centring keeps each in the
 * middle without offsets of its own.
 */
const disc: StyleProp<ViewStyle> = [
  circles.circle,
  helpers.backgroundColor.lightNavy,
  helpers.margin.top.ten,
  { alignItems: 'center', justifyContent: 'center' },
];

/**
 * Given to the samples that should look and respond like a control but lead nowhere. Passing a
 * handler keeps them pressable, which a nested text without `onPress` would not be.
 */
const doNothing = () => undefined;

// The showcase's buttons ask for a route the tree does not have, as they always
// have: only a plain navigate can name it.
type Navigator = { navigate(name: string, params?: object): void };

/**
 * Navigation is optional, so the page can be rendered alone, as its tests do; the sample buttons
 * can then still be pressed, without effect.
 */
export type ComponentsProps = { navigation?: Navigator };

/** Every token, control and card of the kit on one page, with fixed sample texts. */
export function Components({ navigation }: ComponentsProps) {
  // The arrow function drops the press event that `onPress` hands over, so navigate receives the
  // route name and no params. Passing `navigate` itself to the buttons would send the event as the
  // name. With no navigation, the optional call does nothing instead of throwing.
  const next = () => navigation?.navigate('SetupOverview');
  // An array, so that it can be spread into the style lists below, where a text adds its size,
  // weight or margin beside it. A style added here reaches each text that spreads it.
  const white = [typography.color.white];
  // `flexGrow: 1` lets the content fill a tall screen and sit centred in it, while longer content
  // still scrolls. The form wraps only the first block, from the logo to the checkbox; its buttons
  // call `next` directly, so pressing them hands no field values to this page. The page's test
  // finds buttons by their names and expects the text "Heading 1" once, so a new sample should not
  // reuse those labels.
  return (
    <Screen style={Theme.baseScreen}>
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          paddingHorizontal: 24,
          paddingVertical: 24,
        }}
      >
        <AppForm initialValues={{ name: '', email: '' }}>
          <View style={Theme.alignCenter}>
            <Logo width={216} height={89} />
          </View>
          <Text style={[forms.formTitle, Theme.textAlignCenter, helpers.margin.top.twenty]}>
            Choose Language
          </Text>
          <View style={Theme.steps.container}>
            <View style={Theme.steps.hydrated} />
            <View style={Theme.steps} />
            <View style={Theme.steps} />
          </View>
          <View style={forms.formBackground}>
            <Text style={forms.notification}>
              Please note it may take a few minutes to receive code via text.
            </Text>
            <AppFormField
              name="email"
              label="Email"
              placeholder="Please enter your email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="emailAddress"
              autoComplete="email"
              secureTextEntry={false}
            />
            <AppFormField
              name="password"
              label="Password"
              placeholder="Enter your password"
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="password"
              autoComplete="password"
              secureTextEntry
            />
            <AppTelephoneField
              name="telephone"
              prefix="+44"
              label="Phone Number"
              placeholder="Please Enter Your Phone Number"
              keyboardType="phone-pad"
              inputMode="tel"
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="telephoneNumber"
              autoCompleteType="tel"
              secureTextEntry={false}
            />
            <Dropdown label="Country" data={countries} />
            <AppButton type="primary" text="Next" onPress={next} />
            <AppButton type="transparentButton" text="Resend Code" onPress={next} />
            <View style={forms.separator} />
            <AppSwitchField label="Open live auction with in app browser" />
            <AppCheckbox
              label="I accept the"
              link="Terms & Conditions"
              style={helpers.margin.top.twenty}
            />
          </View>
        </AppForm>

        <View style={[card.card, helpers.backgroundColor.lightNavy, helpers.margin.top.forty]}>
          <View style={[helpers.displayFlexRow, { justifyContent: 'space-between' }]}>
            <Text style={[typography.xLarge, ...white]}>Notifications</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View All"
              onPress={doNothing}
              style={[helpers.displayFlexRow, { alignItems: 'center' }]}
            >
              <Text style={[...white, typography.weight.light, { marginRight: 8 }]}>View All</Text>
              <ChevronRight width={9} height={16} />
            </Pressable>
          </View>
          <View style={[forms.separator, { marginTop: 10, marginBottom: 7 }]} />
          <AppNotification />
          <AppNotification />
          <AppNotification />
        </View>

        <View style={helpers.margin.top.forty}>
          <Text style={[typography.h3, ...white]}>Notifications</Text>
          <Text style={[typography.regular, typography.color.orange]}>
            You have 3 unread notifications
          </Text>
          <Text style={[typography.medium, ...white]}>Fri, 12th September 2021</Text>
          <AppNotification />
          <AppNotification />
        </View>

        <View style={helpers.margin.top.forty}>
          <Text style={[typography.regular, typography.color.orange, helpers.margin.bottom.ten]}>
            Cards
          </Text>
          <AppCardLink />
          <View style={card.dashboardCardContainer} />
          <AppDashboardCard />
        </View>

        <View style={[card.card, helpers.backgroundColor.lightNavy, helpers.margin.top.forty]}>
          <Text style={[typography.xLarge, ...white, helpers.margin.bottom.ten]}>
            Contact Ovrin Auctions
          </Text>
          <ContactLine label="Email: " value={config.contact.email} />
          <ContactLine label="UK Tel: " value={config.contact.ukTelDisplay} />
          <ContactLine label="Ireland Tel: " value={config.contact.ireTelDisplay} />
        </View>

        <View style={[card.card, helpers.backgroundColor.white, helpers.margin.top.forty]}>
          {lorem.map((paragraph, index) => (
            <Text
              key={index}
              style={[
                typography.medium,
                typography.weight.light,
                typography.color.black,
                index > 0 && helpers.margin.top.ten,
              ]}
            >
              {paragraph}
            </Text>
          ))}
        </View>

        <Text style={[typography.h3, ...white, helpers.margin.top.forty]}>Circles/Icons</Text>
        <View style={disc}>
          <NotificationTransparent width={14} height={16} />
        </View>
        <View style={disc}>
          <Home width={16} height={16} />
        </View>
        <View style={disc}>
          <HammerMenu width={16} height={16} />
        </View>
        <View style={disc}>
          <TV width={15} height={15} />
        </View>
        <View style={disc}>
          <Transport width={17} height={17} />
        </View>
        <View style={disc}>
          <NewsDashboard width={16} height={14} />
        </View>
        <View style={disc}>
          <HerdDashboard width={20} height={13} style={{ opacity: 0.5 }} />
        </View>
        <View style={disc}>
          <Cog width={14} height={16} />
        </View>

        <Text style={[typography.h3, typography.color.orange, helpers.margin.top.forty]}>
          Buttons
        </Text>
        <AppButton type="primary" text="Primary" onPress={next} style={helpers.margin.top.ten} />
        <AppButton
          type="outlineButton"
          text="Outline"
          onPress={next}
          style={helpers.margin.top.ten}
        />
        <AppButton
          type="google"
          text="Login with Google"
          onPress={next}
          style={helpers.margin.top.ten}
        />
        <View
          style={[
            helpers.backgroundColor.white,
            helpers.margin.top.ten,
            { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 10 },
          ]}
        >
          <AppButton type="apple" text="Login with Apple ID" onPress={next} />
          <AppButton
            type="transparentButton"
            text="Transparent"
            onPress={next}
            style={helpers.margin.top.ten}
          />
        </View>

        <AppTellFriend style={helpers.margin.top.forty} onShare={() => void shareApp()} />
        <View style={helpers.margin.top.forty}>
          <AppMyProfile />
        </View>

        <Text style={[typography.h3, typography.color.orange, helpers.margin.top.forty]}>
          Typography
        </Text>
        <Text style={[typography.h1, ...white]}>Heading 1</Text>
        <Text style={[typography.h2, ...white]}>Heading 2</Text>
        <Text style={[typography.h3, ...white]}>Heading 3</Text>
        <Text style={[typography.regular, ...white]}>Regular</Text>
        <Text style={[typography.medium, ...white]}>Medium</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * Nests the value inside the label's text, so the two flow and wrap as one line while the value
 * keeps its own colour, weight and link role. The label brings its own trailing space, as in
 * "Email: ", since nothing here adds a gap. The value is announced as a link, but its press runs
 * `doNothing`, so no mail or phone app opens.
 */
function ContactLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[typography.medium, typography.color.white, helpers.margin.top.five]}>
      {label}
      <Text
        accessibilityRole="link"
        onPress={doNothing}
        style={[typography.color.orange, typography.weight.medium]}
      >
        {value}
      </Text>
    </Text>
  );
}

/**
 * The same component under a second name: a default import and the named import give one and the
 * same function. The folder's index passes on only the named one.
 */
export default Components;
