// The preset's test environment, run with the time zone that the project's testEnvironmentOptions.timeZone
// names. TZ is set on the worker process before the sandbox is built, so Date and Intl in the tests see it;
// the previous zone comes back at teardown for the next test file in the same worker.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    const previous = process.env.TZ;
    const timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (timeZone) process.env.TZ = timeZone;
    super(config, context);
    this.previousTimeZone = previous;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
