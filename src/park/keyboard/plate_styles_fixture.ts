import { plateStylesWith } from './plate_styles';

/** The add-vehicle page's values, for tests of the field and keyboard. */
export const testPlateStyles = plateStylesWith(25, '#F4F4F4');
