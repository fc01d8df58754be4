import { InjectionToken } from '@angular/core';

import { PostItem } from '../../api/records';

/** The post item the popover describes, handed over by the screen that opens it. */
export const QUICK_INFO_ITEM = new InjectionToken<PostItem>('QUICK_INFO_ITEM');
