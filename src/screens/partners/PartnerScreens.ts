// The partner pages, one chunk loaded the first time any of them opens: they share their page parts.
export { default as AxleWeightCalculator } from './axleWeight/AxleWeightCalculator';
export { default as CargoInsurance } from './cargoInsurance/CargoInsurance';
export { default as EldIntegration } from './telematics/EldIntegration';
export { default as FundlarkIntegration } from './factoring/FundlarkIntegration';
