// Runs before the test framework: keeps module-level defaults predictable.
process.env.TZ = 'Europe/Rome';
