// The air-data service: its addresses under the build's air-data base and the
// city and district this app reports on.

import { appSettings } from '../../common/settings';

/** The script address of the real-time reading (mode REED2). */
export const AIR_SCRIPT_PATH = '/api/qorvelapi.php';
/** The data address of the ratio tables (mode REED3). */
export const AIR_DATA_PATH = '/api/dataapi';

export const AIR_CITY = '澜州';
export const AIR_REGION = '溪垣区';

export const airServiceUrl = (path: string): string => appSettings().airApiBase + path;
