import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AuthenticationService } from '../services/authentication.service';

/**
 * Lets a route open only while a session token exists, in memory or in storage
 * (a stored one is published as the session on the way). A refused route is
 * simply not entered: the user stays where they were.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthenticationService);

  async canActivate(): Promise<boolean> {
    return (await this.auth.isAuthenticatedASync()) === true;
  }
}
