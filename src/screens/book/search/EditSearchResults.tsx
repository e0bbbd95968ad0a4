/*
 * Renders the load search editor and decides when its edits take effect. The fields show the
 * store's search draft and write back through the store's setters, so no edit lives in component
 * state. Search hands over to onSearch, which may wait for a device position before it saves the
 * draft and leaves the screen. A token in a ref ties that wait to one press, and Close, Reset or
 * removal of the screen drops the token so that a late position changes nothing. Two refs, to the
 * scroll view and its content, let a field ask to be scrolled into view.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { Button } from '../../../components/Button';
import { DropDownPaper } from '../../../components/DropDownPaper';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { Slider, type SliderStep } from '../../../components/Slider';
import { SwitchWithLabel } from '../../../components/SwitchWithLabel';
import { TextInput, type ScrollToInputTarget } from '../../../components/TextInput';
import { isPointType } from '../../../store/loadSearchSlice';
import { useAppStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { SEARCH_TYPE_OPTIONS_LIST, type SearchType } from '../../../utils/loadSearchVocabulary';
import { testLabels } from '../../../utils/testLabels';
import { useRefetchNearbyLoads } from '../useNearbyLoads';
import { BrokerDropDown } from './BrokerDropDown';
import { DateRangePicker } from './DateRangePicker';
import { EquipmentTypeDropdown } from './EquipmentTypeDropdown';
import { LocationSearch } from './LocationSearch';
import { onSearch } from './onSearch';
import { radiusFromText, radiusText } from './radiusText';
import { manualMeasurementHandleScrollToInput, type MeasuredField } from './scrollToInput';

/**
 * The value is what goes into the draft, in pounds, while the label is only the short form on the
 * slider. The last step carries null, the draft's way of holding "Any".
 */
const WEIGHT_STEPS: SliderStep<number | null>[] = [
  { label: '10k', value: 10000 },
  { label: '20k', value: 20000 },
  { label: '30k', value: 30000 },
  { label: '40k', value: 40000 },
  { label: '50k', value: 50000 },
  { label: '60k', value: 60000 },
  { label: 'Any', value: null },
];
/**
 * Each number becomes both label and value, so 53 gives the label "53" and the value 53. The
 * callback's declared return type matters: inferred from the numbers alone, the array would not
 * accept the null step that concat adds.
 */
const LENGTH_STEPS: SliderStep<number | null>[] = [30, 35, 40, 45, 50, 53]
  .map((feet): SliderStep<number | null> => ({ label: String(feet), value: feet }))
  .concat({ label: 'Any', value: null });

/**
 * Finds the "Any" step by its null value, not by its label, and copies it with the translated
 * word. The module's constants stay untouched, so a later change of language starts again from the
 * same lists.
 */
const translatedSteps = (steps: SliderStep<number | null>[], any: string) =>
  steps.map((step) => (step.value === null ? { ...step, label: any } : step));

function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.block}>
      <Typography variant="Subtitle1">{title}</Typography>
      {children}
    </View>
  );
}

/**
 * Shared by both ends of the trip. It only changes the search type; the matching location field
 * comes in as children, and LocationSearch copes with a value left over from another type.
 */
function EndBlock({
  which,
  title,
  type,
  setType,
  children,
}: {
  /**
   * Prefixes the test names: 'origin' gives "origin-block" and "origin search by".
   */
  which: 'origin' | 'destination';
  title: string;
  type: SearchType;
  setType: (type: SearchType) => void;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID={`${which}-block`}>
      <Typography variant="Subtitle1">{title}</Typography>
      {/* The type names stay English in every language. */}
      <DropDownPaper
        list={SEARCH_TYPE_OPTIONS_LIST}
        value={type}
        setValue={(value) => setType(value as SearchType)}
        label={t('Search by')}
        testLabel={`${which} search by`}
      />
      {children}
    </View>
  );
}

/**
 * Keeps no text of its own: what the input shows is worked out from miles on each render. The hint
 * depends on the end's search type, but nothing here disables the input, so a radius can be
 * entered before the type is changed.
 */
function RadiusField({
  label,
  hint,
  type,
  testLabel,
  miles,
  setMiles,
  handleScrollToInput,
}: {
  /**
   * Label and hint are English translation keys, passed through t here and not by the caller.
   */
  label: string;
  hint: string;
  type: SearchType;
  testLabel: string;
  miles: number | undefined;
  setMiles: (miles: number | undefined) => void;
  handleScrollToInput: (target: ScrollToInputTarget) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Typography variant="Subtitle1">{`${t(label)} (mi)`}</Typography>
      <TextInput
        label={t(label)}
        // The hint explains why a radius does not count, so it shows only where it does not.
        helperText={isPointType(type) ? undefined : t(hint)}
        keyboardType="number-pad"
        inputMode="numeric"
        value={radiusText(miles)}
        onChangeText={(text) => {
          // Undefined means the text gave no usable radius: the draft keeps its number and the
          // field goes on showing it. The test is against undefined, not truthiness, so a result
          // of 0 would still be written.
          const next = radiusFromText(text);
          if (next !== undefined) setMiles(next);
        }}
        handleScrollToInput={handleScrollToInput}
        grabWholeRefForHandleScrollToInput
        {...testLabels(testLabel)}
      />
    </View>
  );
}

// The editor of the load-board search: every control writes the draft at once; "Search" commits it.
export default function EditSearchResults() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const draft = useAppStore((s) => s.loadSearchDraft);
  // The selector builds a new object on every call. Without useShallow's field-by-field
  // comparison, each store change would look like a new result here.
  const w = useAppStore(
    useShallow((s) => ({
      setOriginType: s.setOriginType,
      setOrigin: s.setOrigin,
      setDestinationType: s.setDestinationType,
      setDestination: s.setDestination,
      setPickupDateStart: s.setPickupDateStart,
      setPickupDateEnd: s.setPickupDateEnd,
      setOriginSearchRadius: s.setOriginSearchRadius,
      setDestinationSearchRadius: s.setDestinationSearchRadius,
      setWeight: s.setWeight,
      setLength: s.setLength,
      setBinLoadsOnly: s.setBinLoadsOnly,
      setHazmatLoadsOnly: s.setHazmatLoadsOnly,
      setTeamLoadsOnly: s.setTeamLoadsOnly,
      setOverDimensionalLoadsOnly: s.setOverDimensionalLoadsOnly,
      setInNetworkLoadsOnly: s.setInNetworkLoadsOnly,
      resetLoadSearchToPreviousState: s.resetLoadSearchToPreviousState,
      resetLoadSearchToOriginalState: s.resetLoadSearchToOriginalState,
    })),
  );
  const refetchLoads = useRefetchNearbyLoads();
  // Drives the button's spinner only. Decisions rest on the ref below, because a state change is
  // not visible to handlers until the next render.
  const [searching, setSearching] = useState(false);
  // The search waiting for its position, if any; Close, Reset and leaving the screen cancel it.
  const pendingSearch = useRef<object | null>(null);
  // Does not stop the position request. It drops the token, so onSearch finds itself cancelled
  // once the position arrives and returns before writing it to the draft.
  const cancelPendingSearch = () => {
    pendingSearch.current = null;
    setSearching(false);
  };
  // Any way off the screen (the system back too) ends the wait: a late commit would close what is then on top.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // A successful search also passes through here when its goBack removes the screen. The
        // draft is already saved by then, so clearing the token undoes nothing.
        pendingSearch.current = null;
      }),
    [navigation],
  );

  const scrollView = useRef<ScrollView>(null);
  // The view around the fields, used as the reference for measuring them. It is rendered with
  // collapsable={false} because Android may otherwise flatten away a view that only does layout,
  // leaving nothing to measure.
  const content = useRef<MeasuredField>(null);
  const scrollToField = useCallback(
    (field: MeasuredField) => void manualMeasurementHandleScrollToInput(field, scrollView, content),
    [],
  );
  // For the radius inputs, whose target type is wider than what scrollToField takes. The dropdowns
  // and location fields use scrollToField directly.
  const scrollToTarget = useCallback(
    (target: ScrollToInputTarget) => {
      // Only an element can be measured against the content; a bare window position cannot.
      if ('measureLayout' in target) scrollToField(target);
    },
    [scrollToField],
  );

  // Cancels first, so that a search still waiting cannot go on to save the draft after it has been
  // reset.
  const close = () => {
    cancelPendingSearch();
    w.resetLoadSearchToPreviousState();
    navigation.goBack();
  };
  // Unlike close, this stays on the screen. The draft is reset before the nearby loads are fetched
  // again.
  const reset = () => {
    cancelPendingSearch();
    w.resetLoadSearchToOriginalState();
    void refetchLoads();
  };
  const search = async () => {
    // A second press while the position is pending would commit and close twice.
    if (pendingSearch.current) return;
    // A fresh object serves as this press's identity. Say press one stores A, Reset clears it and
    // press two stores B: when A's position arrives, the ref holds B, so A counts as cancelled
    // while B keeps waiting.
    const run = {};
    pendingSearch.current = run;
    setSearching(true);
    try {
      // The first callback runs after the draft is saved; the second is asked only after a
      // position was awaited. With no current-location end, the search goes straight through. A
      // false answer needs no handling: the editor simply stays open.
      await onSearch(
        () => navigation.goBack(),
        () => pendingSearch.current !== run,
      );
    } finally {
      // Runs after a failure too, so the spinner cannot stick. The comparison keeps an older run
      // from ending a newer one's wait, and skips the state change once removal of the screen has
      // cleared the token.
      if (pendingSearch.current === run) cancelPendingSearch();
    }
  };

  // Serves as the memo key below: each draft edit renders this screen again, yet the sliders keep
  // receiving the same step arrays until the translated word changes.
  const any = t('Any');
  const weightSteps = useMemo(() => translatedSteps(WEIGHT_STEPS, any), [any]);
  const lengthSteps = useMemo(() => translatedSteps(LENGTH_STEPS, any), [any]);

  // On the root, accessible={false} follows the testLabels spread so that it wins over anything
  // set there; an accessible container would be presented as one element and hide the controls
  // inside it.
  return (
    <View style={styles.root} {...testLabels('Edit Search Results Screen')} accessible={false}>
      <KeyboardAvoidingScrollView
        edges={['bottom']}
        backgroundColor={palette.white}
        scrollViewRef={scrollView}
        header={
          <Appbar.Header>
            <Appbar.BackAction onPress={close} />
            {/* Longer titles (Spanish) take a second line within the bar's height. */}
            <View style={styles.titleBox}>
              <Typography variant="H6" numberOfLines={2} style={styles.title}>
                {t('Edit search results')}
              </Typography>
            </View>
            <Pressable onPress={reset} style={styles.reset} {...testLabels('Refresh Button')}>
              <Typography variant="ButtonMedium" style={styles.resetText}>
                {t('Reset')}
              </Typography>
            </Pressable>
          </Appbar.Header>
        }
        footer={
          <View style={styles.footer}>
            <Button size="large" onPress={search} loading={searching} {...testLabels('Search Button')}>
              {t('Search')}
            </Button>
            <Button size="large" mode="text" onPress={close} {...testLabels('Close')}>
              {t('Close')}
            </Button>
          </View>
        }
      >
        <View ref={content} collapsable={false} style={styles.content}>
          <EndBlock which="origin" title={t('Origin')} type={draft.originType} setType={w.setOriginType}>
            <LocationSearch
              which="origin"
              searchType={draft.originType}
              value={draft.origin}
              updateValue={w.setOrigin}
              handleScrollToInput={scrollToField}
            />
          </EndBlock>
          <EndBlock which="destination" title={t('Destination')} type={draft.destinationType} setType={w.setDestinationType}>
            <LocationSearch
              which="destination"
              searchType={draft.destinationType}
              value={draft.destination}
              updateValue={w.setDestination}
              handleScrollToInput={scrollToField}
            />
          </EndBlock>
          <Block title={t('Appointment window')}>
            <DateRangePicker
              startDate={draft.pickupDateStart}
              endDate={draft.pickupDateEnd}
              setStartDate={w.setPickupDateStart}
              setEndDate={w.setPickupDateEnd}
            />
          </Block>
          <EquipmentTypeDropdown handleScrollToInput={scrollToField} />
          <RadiusField
            label="Origin Search radius"
            hint="Origin search type must be address or current location"
            type={draft.originType}
            testLabel="Origin Search Radius"
            miles={draft.originSearchRadius}
            setMiles={w.setOriginSearchRadius}
            handleScrollToInput={scrollToTarget}
          />
          <RadiusField
            label="Destination Search radius"
            hint="Destination search type must be address or current location"
            type={draft.destinationType}
            testLabel="Destination Search radius"
            miles={draft.destinationSearchRadius}
            setMiles={w.setDestinationSearchRadius}
            handleScrollToInput={scrollToTarget}
          />
          <BrokerDropDown handleScrollToInput={scrollToField} />
          <Block title={`${t('Max weight')} (lbs)`}>
            <Slider steps={weightSteps} value={draft.weight} setValue={w.setWeight} testID="weight-slider" />
          </Block>
          <Block title={`${t('Max length')} (ft)`}>
            <Slider steps={lengthSteps} value={draft.length} setValue={w.setLength} testID="length-slider" />
          </Block>
          <View style={styles.switches}>
            <SwitchWithLabel label="Book It Now" value={draft.binLoadsOnly} setValue={w.setBinLoadsOnly} />
            <SwitchWithLabel label={t('Hazmat')}
              testLabel="Hazmat" value={draft.hazmatLoadsOnly} setValue={w.setHazmatLoadsOnly} />
            <SwitchWithLabel label={t('Teams')}
              testLabel="Teams" value={draft.teamLoadsOnly} setValue={w.setTeamLoadsOnly} />
            <SwitchWithLabel
              label={t('Over dimensional')}
              testLabel="Over dimensional"
              value={draft.overDimensionalLoadsOnly}
              setValue={w.setOverDimensionalLoadsOnly}
            />
            <SwitchWithLabel label={t('In network brokers')}
              testLabel="In network brokers" value={draft.inNetworkLoadsOnly} setValue={w.setInNetworkLoadsOnly} />
          </View>
        </View>
      </KeyboardAvoidingScrollView>
    </View>
  );
}

/**
 * The title box takes the width left between the back action and Reset. Two title lines at a line
 * height of 24 need 48 units of the bar's height, so raising either number needs a check against
 * the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingVertical: 16, gap: 24 },
  block: { gap: 8 },
  switches: { gap: 12 },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { textAlign: 'center', lineHeight: 24 },
  reset: { paddingHorizontal: 16, paddingVertical: 8 },
  resetText: { color: palette.brandColor[100] },
  footer: { paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] },
});
