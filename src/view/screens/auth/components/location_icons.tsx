import { decorativeIcon } from '@/view/components/decorative_svg';
import ChevronForwardSvg from '@assets/icons/location/chevron_forward.svg';
import ClearSvg from '@assets/icons/location/clear.svg';
import LocationFilledSvg from '@assets/icons/location/location_filled.svg';

/** A filled location pin with a hole, for the "Current location" row. */
export const LocationFilledIcon = decorativeIcon(LocationFilledSvg);

/** The forward chevron at the end of an address row. */
export const ChevronForwardIcon = decorativeIcon(ChevronForwardSvg);

/** The cross at the end of the search field. */
export const ClearIcon = decorativeIcon(ClearSvg);
