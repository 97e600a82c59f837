import { decorativeIcon } from '@/view/components/decorative_svg';
import LocationPinSvg from '@assets/icons/event/location_pin.svg';
import PlusSvg from '@assets/icons/event/plus.svg';

/** The outlined location pin before a venue name. */
export const LocationPinIcon = decorativeIcon(LocationPinSvg);

/** The plus sign over the last avatar when more people are going. */
export const PlusIcon = decorativeIcon(PlusSvg);
