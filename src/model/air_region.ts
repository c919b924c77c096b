// The city and district this app reports on to the air-data service (its
// addresses are in src/api/air.ts).

export const AIR_CITY = '澜州';
export const AIR_REGION = '溪垣区';
