// Test-only screen: every shared control on one page, for the web build's look check (typeface and palette).
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import React, { Suspense, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AddressEntryModal } from '../../components/address/AddressEntryModal';
import type { AddressSearchLocation } from '../../components/address/placeTypes';
import { Button } from '../../components/Button';
import { CardContainer } from '../../components/CardContainer';
import { Checkbox } from '../../components/Checkbox';
import { Chip, type ChipScheme } from '../../components/Chip';
import { DropDownPaper, type MenuItem } from '../../components/DropDownPaper';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { RefreshControl } from '../../components/RefreshControl';
import { Slider, type SliderStep } from '../../components/Slider';
import { SwitchButton } from '../../components/SwitchButton';
import { SwitchWithLabel } from '../../components/SwitchWithLabel';
import { TextInput } from '../../components/TextInput';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { variants, type TextVariant } from '../../theme/variants';
import { testLabels } from '../../utils/testLabels';

// From the Track tab's chunk, as the app loads it: imported here, the banner would sit in the chunk every
// lazily loaded part shares, which the start scripts include.
const AdBanner = React.lazy(() => import('../track/TrackFeature').then((m) => ({ default: m.ABTestCombinedAdBanner })));

/**
 * Options of the multi-select dropdown. The gallery's chosenStates holds the value codes, not the
 * labels, so its starting entries TX and CA have to match values in this list.
 */
const states: MenuItem[] = [
  { label: 'California', value: 'CA' },
  { label: 'Illinois', value: 'IL' },
  { label: 'Nebraska', value: 'NE' },
  { label: 'Tennessee', value: 'TN' },
  { label: 'Texas', value: 'TX' },
];

/**
 * Options of the single-select dropdown. The value is what the state holds and it can differ from
 * the label: the starting value 'address' is the entry labelled City. Only the zone entry carries
 * the extra custom text, so the list covers options both with and without it.
 */
const searchTypes: MenuItem[] = [
  { label: 'City', value: 'address' },
  { label: 'States', value: 'state' },
  { label: 'Zone 1', value: 'Z1', custom: 'CT, ME, MA, NH, NJ, RI, VT' },
];

/**
 * Steps of the weight slider. The last step uses null as a real value meaning no limit, which is
 * why the step type is number | null. A weight of null therefore stands for the step labelled Any,
 * not for a slider without a choice.
 */
const weights: SliderStep<number | null>[] = [
  { label: '10k', value: 10000 },
  { label: '20k', value: 20000 },
  { label: '30k', value: 30000 },
  { label: '40k', value: 40000 },
  { label: 'Any', value: null },
];

/**
 * Each name here serves as the chip's color, React key, visible text and test label; 'warning'
 * becomes the id chip-warning that the test looks for. The type rejects a name that is not a
 * scheme, but it does not require the list to be complete, so a scheme added to ChipScheme appears
 * in the gallery only once it is added here.
 */
const schemes: ChipScheme[] = ['success', 'secondary', 'error', 'outline', 'warning', 'tertiary'];

/**
 * Puts an overline title above a group of controls. The spacing between the title and the controls
 * comes from the section style's gap, so the children need no margins of their own.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Typography variant="Overline" color="secondary">
        {title}
      </Typography>
      {children}
    </View>
  );
}

/**
 * Holds the state of the controls that the page drives and passes each value down with its setter,
 * so a press changes state here and comes back as a new value. The text samples are built from the
 * keys of variants, so a new variant shows up without a change here; the key H6 gives the text "H6
 * Lato". The advertisement cards get a navigation container of their own, and their Suspense
 * fallback is null, so that section shows only its title until the chunk arrives.
 */
export function ControlsGallery() {
  // Has to equal one of the searchTypes values; 'address' selects City.
  const [searchType, setSearchType] = useState('address');
  // Two states are chosen from the start, so the dropdown has chips to show, and to close, without
  // being opened first.
  const [chosenStates, setChosenStates] = useState<string[]>(['TX', 'CA']);
  // Null is the value of the last slider step, so the slider starts at Any.
  const [weight, setWeight] = useState<number | null>(null);
  // Starts on while the check box below starts off, so the first draw shows one control of each
  // kind of state.
  const [hazmat, setHazmat] = useState(true);
  const [checked, setChecked] = useState(false);
  // Email and password start as empty strings rather than undefined, so both inputs receive a
  // string value from the first render on. The Rate field has no state here and is given neither a
  // value nor a change handler.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [addressOpen, setAddressOpen] = useState(false);
  // Undefined until an address is saved, which the page shows as "No address". After a save the
  // same object is printed as JSON and handed back to the modal as its initial value, so opening
  // it again starts from the last saved address.
  const [address, setAddress] = useState<AddressSearchLocation | undefined>(undefined);

  // Run by the refresh action in the header. It covers the two dropdowns and the slider; the
  // switches, check box, text fields and address keep what they hold.
  const reset = () => {
    setSearchType('address');
    // Empties the choice instead of going back to TX and CA, so after a reset the dropdown is seen
    // with nothing chosen and its placeholder applies.
    setChosenStates([]);
    setWeight(null);
  };

  return (
    <KeyboardAvoidingScrollView
      edges={['top', 'bottom']}
      header={
        <Appbar.Header>
          <Appbar.Content title="Controls" />
          <Appbar.Action icon="refresh" onPress={reset} {...testLabels('Reset gallery')} />
        </Appbar.Header>
      }
      footer={
        <View style={styles.footer}>
          <Button fullWidth {...testLabels('Gallery footer button')}>
            Continue
          </Button>
        </View>
      }
      contentContainerStyle={styles.content}
    >
      <Section title="Text">
        {(Object.keys(variants) as TextVariant[]).map((name) => (
          <Typography key={name} variant={name} testID={`variant-${name}`}>
            {name} Lato
          </Typography>
        ))}
        <Typography color="brandColor">Brand text</Typography>
        <Typography isLink onPress={() => undefined} {...testLabels('Gallery link')}>
          A link
        </Typography>
      </Section>

      <Section title="Buttons">
        <Button icon="check" {...testLabels('Primary button')}>Book It Now</Button>
        <Button palette="secondary" mode="outlined" size="medium" icon="pencil" {...testLabels('Secondary button')}>
          Edit
        </Button>
        <Button palette="success" mode="text" size="small" icon="map-marker" iconPosition="right" {...testLabels('Success button')}>
          Map
        </Button>
        <Button loading {...testLabels('Loading button')}>
          Saving
        </Button>
        <Button disabled {...testLabels('Disabled button')}>
          Disabled
        </Button>
      </Section>

      <Section title="Card and chips">
        <CardContainer onPress={() => undefined} {...testLabels('Gallery card')}>
          <Typography variant="Subtitle1">Chicago, IL → Dallas, TX</Typography>
          <Typography variant="Body2" color="secondary">
            Dry Van · 42,000 lbs
          </Typography>
          <View style={styles.row}>
            {schemes.map((scheme) => (
              <Chip key={scheme} color={scheme} bold={scheme === 'success'} {...testLabels(`Chip ${scheme}`)}>
                {scheme}
              </Chip>
            ))}
          </View>
        </CardContainer>
      </Section>

      <Section title="Advertisement cards">
        {/* The cards navigate; on this page no navigator takes the route. */}
        <NavigationIndependentTree>
          <NavigationContainer>
            <Suspense fallback={null}>
              <AdBanner showTelematicsAd showFactoringAd />
            </Suspense>
          </NavigationContainer>
        </NavigationIndependentTree>
      </Section>

      <Section title="Check box and switches">
        <View style={styles.row}>
          <Checkbox value={checked} onValueChange={setChecked} {...testLabels('Gallery checkbox')} />
          <Typography>Checked: {checked ? 'yes' : 'no'}</Typography>
        </View>
        <SwitchWithLabel value={hazmat} setValue={setHazmat} label="Hazmat" />
        <SwitchButton name="gallery" initialValue />
      </Section>

      <Section title="Dropdowns">
        <DropDownPaper
          list={searchTypes}
          value={searchType}
          setValue={setSearchType}
          label="Search by"
          testLabel="Search type dropdown"
        />
        <DropDownPaper
          list={states}
          value={chosenStates}
          setMultiSelectValue={setChosenStates}
          multiSelect
          isAutocomplete
          placeholder="States"
          testLabel="States dropdown"
        />
      </Section>

      <Section title="Slider">
        <Slider steps={weights} value={weight} setValue={setWeight} testID="gallery-slider" />
      </Section>

      <Section title="Text fields">
        <TextInput
          label="Email"
          value={email}
          onChangeText={setEmail}
          regex="email"
          helperText="We send the receipt here"
          {...testLabels('Gallery email input')}
        />
        <TextInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          regex="password"
          errorMessage="Use 8 or more characters with a mix of letters, numbers & symbols"
          {...testLabels('Gallery password input')}
        />
        <TextInput label="Rate" prefix="$" keyboardType="numeric" {...testLabels('Gallery rate input')} />
      </Section>

      <Section title="Address search">
        <Button mode="outlined" onPress={() => setAddressOpen(true)} {...testLabels('Gallery address button')}>
          Choose address
        </Button>
        <Typography testID="gallery-address-result">{address ? JSON.stringify(address) : 'No address'}</Typography>
        <AddressEntryModal
          visible={addressOpen}
          onBack={() => setAddressOpen(false)}
          onSaveSuccess={setAddress}
          initialValue={address}
        />
      </Section>

      <Section title="Refresh">
        <ScrollView
          style={styles.refreshBox}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // The control is told whether it is refreshing, so the flag has to go up here for
                // the spinner to stay after the pull.
                setRefreshing(true);
                // Nothing is loaded on this page; the timer stands in for a request and lowers the
                // flag after half a second.
                setTimeout(() => setRefreshing(false), 500);
              }}
            />
          }
        >
          <Typography color="secondary">Pull to refresh</Typography>
        </ScrollView>
      </Section>
    </KeyboardAvoidingScrollView>
  );
}

/**
 * The refresh box has a fixed height because it is a scroll view inside the page's scroll view and
 * needs an area of its own to be pulled in. The row style wraps, so the six chips move on to
 * further lines when the card is narrow.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: palette.grey[300] },
  refreshBox: { height: 60, borderWidth: 1, borderColor: palette.grey[300], borderRadius: 4, padding: 8 },
});
