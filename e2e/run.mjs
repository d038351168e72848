// Browser journeys arrive with the app shell.
console.log('e2e: no browser journeys yet');
