import { decorativeIcon } from '@/view/components/decorative_svg';
import CalendarAddSvg from '@assets/icons/event/calendar_add.svg';
import ShareSvg from '@assets/icons/event/share.svg';

/** A calendar page with a plus: add the event to the calendar. */
export const CalendarAddIcon = decorativeIcon(CalendarAddSvg);

/** Three joined dots: share the event. */
export const ShareIcon = decorativeIcon(ShareSvg);
