import { Injectable } from '@angular/core';

/** The user slice is changed by the user service alone; it starts no requests. */
@Injectable()
export class UserEffects {}
