/** On Android there is no pre-rendered page to hand over. */
export function markPageLive(): void {}
