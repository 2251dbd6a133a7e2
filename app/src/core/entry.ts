// Renderer entry: replaced by the start-up sequence.
console.log('tavrel page loaded');
