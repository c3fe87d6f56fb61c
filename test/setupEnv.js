// Runs before the test framework: keeps module-level defaults predictable.
// The time zone is set in jest.config.js, before the workers start.
