/*
 * Checks the sign-up record on the shared store: its empty start, the fields filled by each
 * action, and what a reset spares. Whole records are compared with `initialSignup()` plus the
 * expected changes, so an action that touched a field it should not would be noticed too.
 */
import { initialSignup } from './signupSlice';
import { appStore } from './useAppStore';

const state = () => appStore.getState();
/**
 * Reads the store on each call; a record kept in a variable would not show later updates.
 */
const signup = () => state().signup;

describe('signup slice', () => {
  it('starts empty, with the US dialling code', () => {
    expect(signup()).toEqual(initialSignup());
    expect(signup().countryCode).toBe('+1');
    expect(signup().carrierId).toBeNull();
  });

  it('fills the wizard record step by step', () => {
    state().setIsLoading(true);
    state().setEmailAddress('ana@ruiztrucking.example');
    // The number is passed once and must turn up twice below, as `userPN` and as `phoneNumber`.
    state().setUserInfo('Ana', 'Ruiz', 'Secret#2026', '5215550100', '+52');
    state().setCarrierNameAndAddress('Ruiz Trucking', '100 Main St, Laredo, TX');
    state().setCarrierMcDotScac('MC123456', '2345678', 'RUZT');
    state().setCarrierId(8812);
    state().setUserEventSessionId('evt-1');
    state().setInputErrors('mcNumber', 'Invalid MC number');
    expect(signup()).toEqual({
      ...initialSignup(),
      isLoading: true,
      email: 'ana@ruiztrucking.example',
      firstName: 'Ana',
      lastName: 'Ruiz',
      password: 'Secret#2026',
      userPN: '5215550100',
      phoneNumber: '5215550100',
      countryCode: '+52',
      companyName: 'Ruiz Trucking',
      companyAddress: '100 Main St, Laredo, TX',
      mcNumber: 'MC123456',
      dotNumber: '2345678',
      scac: 'RUZT',
      carrierId: 8812,
      userEventSessionId: 'evt-1',
      elementId: 'mcNumber',
      routeErrorMessage: 'Invalid MC number',
    });
    // Errors are cleared with the same action, which overwrites both fields.
    state().setInputErrors('', '');
    expect(signup()).toMatchObject({ elementId: '', routeErrorMessage: '' });
  });

  it('keeps only the carrier-validation switch through a reset', () => {
    // Set to true because the initial value is false: otherwise a reset that lost the switch would
    // give the same result.
    state().setUseCarrierValidationToggle(true);
    state().setEmailAddress('ana@ruiztrucking.example');
    state().setUserInfo('Ana', 'Ruiz', 'Secret#2026', '2145550100', '+1');
    state().resetSignupStore();
    expect(signup()).toEqual({ ...initialSignup(), useCarrierValidationToggle: true });
  });
});
