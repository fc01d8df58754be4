import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBack,
  bookmark,
  bookmarkOutline,
  closeCircle,
  documentsOutline,
  eyeOutline,
  partlySunnyOutline,
  play,
  videocamOutline,
} from 'ionicons/icons';

/** The icons of the detail screen. */
export const POST_ICONS = {
  register(): void {
    addIcons({
      alertCircleOutline,
      arrowBack,
      bookmark,
      bookmarkOutline,
      closeCircle,
      documentsOutline,
      eyeOutline,
      partlySunnyOutline,
      play,
      videocamOutline,
    });
  },
};
