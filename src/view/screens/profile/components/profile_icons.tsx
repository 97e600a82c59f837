import { decorativeIcon, type IconProps } from '@/view/components/decorative_svg';
import BellSvg from '@assets/icons/profile/bell.svg';
import ExitSvg from '@assets/icons/profile/exit.svg';
import FaqArrowRightSvg from '@assets/icons/profile/faq_arrow_right.svg';
import FaqArrowUpSvg from '@assets/icons/profile/faq_arrow_up.svg';
import InfoSvg from '@assets/icons/profile/info.svg';
import MenuChevronSvg from '@assets/icons/profile/menu_chevron.svg';
import PencilSvg from '@assets/icons/profile/pencil.svg';

/** A pencil: the edit action of the profile bar and the picture's edit badge. */
export const PencilIcon = decorativeIcon(PencilSvg);

/** A bell: the notifications entry. */
export const BellIcon = decorativeIcon(BellSvg);

/** An "i" in a circle: the help entry. */
export const InfoIcon = decorativeIcon(InfoSvg);

/** A door with an arrow leaving it: the logout entry. */
export const ExitIcon = decorativeIcon(ExitSvg);

/** A thin chevron pointing right: the trailing mark of a menu entry. */
export const ChevronForwardIcon = decorativeIcon(MenuChevronSvg);

export type ArrowDirection = 'up' | 'right';

const FaqArrowUp = decorativeIcon(FaqArrowUpSvg);
const FaqArrowRight = decorativeIcon(FaqArrowRightSvg);

/** A bold chevron pointing up or right: the FAQ card's open and closed mark. */
export function FaqArrowIcon({ direction, ...icon }: IconProps & { direction: ArrowDirection }) {
  return direction === 'up' ? <FaqArrowUp {...icon} /> : <FaqArrowRight {...icon} />;
}
