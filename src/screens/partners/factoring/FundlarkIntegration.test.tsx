import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../../test/render';
import { mountRootScreens } from '../../../../test/rootScreens';
import { DeploymentSettings } from '../../../config/AppConfig';
import { goBack, navigate, navigationRef } from '../../../navigation/navigationRef';
import { Screens, type FundlarkIntegrationParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { FundlarkIntegrationView } from './FundlarkIntegration';

const { analytics, webView } = platformTesting;
/**
 * Only utm_content differs between entry points, so each row of the table below names just that
 * part.
 */
const page = (content: string) =>
  `${DeploymentSettings.FUNDLARK_SITE_URL}/?utm_source=qx_mobile&utm_medium=in_product&utm_campaign=factoring&utm_content=${content}`;

function open(params?: FundlarkIntegrationParams) {
  const onBack = jest.fn();
  render(<FundlarkIntegrationView params={params} onBack={onBack} />);
  return { onBack };
}
/**
 * Narrowed to the factoring prefix so that events logged by other screens in the full app cannot
 * upset the exact comparisons.
 */
const events = () => analytics.events().filter((e) => e.name.startsWith('factoring_'));

describe('the factoring page', () => {
  // Columns are the case name, the parameters, the expected address, the event and the trigger.
  // The list position is added to the event only when it is a finite number other than 0: position
  // 2 gives factoring_ad_load_list_2, position 0 leaves factoring_ad_load_list. Instances are
  // matched strictly, so 7 and the text '3' both end at row 1. A flag link replaces the address
  // alone; event and trigger still follow the instance.
  it.each<[string, FundlarkIntegrationParams | undefined, string, string, string]>([
    ['no parameters', undefined, page('resources'), 'factoring_more_resources', 'more_resources'],
    ['the More row', { instance: 1 }, page('resources'), 'factoring_more_resources', 'more_resources'],
    ['the carrier profile card', { instance: 2 }, page('carrier_profile'), 'factoring_ad_carrier_profile', 'carrier_profile'],
    ['the load list card at position 2', { instance: 3, listIndex: 2 }, page('qx_load_board'), 'factoring_ad_load_list_2', 'load_list_cta'],
    ['the load list card at position 0', { instance: 3, listIndex: 0 }, page('qx_load_board'), 'factoring_ad_load_list', 'load_list_cta'],
    ['the active tracks card', { instance: 4 }, page('active_tracks'), 'factoring_ad_active_tracks', 'active_tracks_cta'],
    ['instance 7', { instance: 7 }, page('resources'), 'factoring_more_resources', 'more_resources'],
    ['an instance given as text', { instance: '3' as unknown as number }, page('resources'), 'factoring_more_resources', 'more_resources'],
    ['a flag link', { instance: 2, fundlarkLink: 'https://partner.test/offer?x=1' }, 'https://partner.test/offer?x=1', 'factoring_ad_carrier_profile', 'carrier_profile'],
    ['a flag link that is a script', { instance: 4, fundlarkLink: 'javascript:alert(1)' }, page('active_tracks'), 'factoring_ad_active_tracks', 'active_tracks_cta'],
    ['a flag link without a scheme', { fundlarkLink: 'partner.test/offer' }, page('resources'), 'factoring_more_resources', 'more_resources'],
    ['an empty flag link', { instance: 3, fundlarkLink: '', listIndex: 5 }, page('qx_load_board'), 'factoring_ad_load_list_5', 'load_list_cta'],
  ])('opened with %s shows its page and logs its event', (_name, params, address, event, trigger) => {
    open(params);
    expect(webView.source()).toEqual({ uri: address });
    expect(events()).toEqual([expect.objectContaining({ name: event, params: { screen_name: 'FundlarkIntegration', trigger } })]);
  });

  // The fill's width is the progress as a percentage; flattening lets it be read however the
  // styles were combined.
  const fill = () => StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width;

  it('shows the progress bar from the opening until the page reports full progress, and again for a later load', () => {
    open();
    expect(fill()).toBe('0%');
    act(() => webView.loadProgress(0.5));
    expect(fill()).toBe('50%');
    act(() => webView.loadProgress(1));
    // At 1 the condition progress < 1 fails and the whole bar is unmounted, not merely filled.
    expect(screen.queryByTestId('progress-container')).toBeNull();
    act(() => webView.loadProgress(0.25));
    expect(fill()).toBe('25%');
  });

  // Both kinds of failure set the same flag, and no later progress clears it, which the second
  // half of the case checks.
  it.each([
    ['a load error', () => webView.error()],
    ['an HTTP error', () => webView.httpError(404)],
  ])('keeps "Error To Load This Page" after %s', (_name, fail) => {
    open();
    act(fail);
    expect(screen.getByText('Error To Load This Page')).toBeTruthy();
    // a failed load that never reports full progress leaves the bar in place
    expect(screen.getByTestId('progress-container')).toBeTruthy();
    act(() => webView.loadProgress(1));
    expect(screen.getByText('Error To Load This Page')).toBeTruthy();
  });

  it('offers "Go back" while the page has an earlier one', () => {
    open();
    expect(screen.getByTestId('empty-icon-right')).toBeTruthy();
    // The second argument is the history flag: true brings up the button, and the loadEnd(false)
    // below takes it away again.
    act(() => webView.loadProgress(0.6, true));
    fireEvent.press(screen.getByTestId('go-back-button'));
    expect(webView.goBacks()).toBe(1);
    act(() => webView.loadEnd(false));
    expect(screen.queryByTestId('go-back-button')).toBeNull();
  });

  it('closes with its back action', () => {
    const { onBack } = open();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the factoring page in the app', () => {
  // The modal covers the page without unmounting it, so the second event comes from the focus
  // effect running again with the same visit. Position 4 yields factoring_ad_load_list_4 both
  // times.
  it('logs its event each time it gains focus, and back returns to the screen that opened it', async () => {
    await mountRootScreens();
    act(() => navigate(Screens.Settings));
    act(() => navigate(Screens.FundlarkIntegration, { instance: 3, listIndex: 4 }));
    await screen.findByTestId('fundlark-integration-screen');
    await waitFor(() => expect(events().map((e) => e.name)).toEqual(['factoring_ad_load_list_4']));
    act(() => navigate(Screens.WebviewModal, { url: 'https://example.test/', title: 'Page' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WebviewModal'));
    act(() => goBack());
    // Comparing the full list proves one event per focus, with no extra one from a re-render.
    await waitFor(() => expect(events().map((e) => e.name)).toEqual(['factoring_ad_load_list_4', 'factoring_ad_load_list_4']));
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
  });
});
