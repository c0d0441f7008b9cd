// How long after the receipt confirmation a paid line still offers
// after-sales service: 16 h 48 min. The stand-in backend reads the same
// constant, so both sides agree on the edge.
export const kAfterSaleWindowMs = 60_480_000;
