export { createFakeIdentityService, type FakeIdentityOptions } from './fakeIdentityService';
export { idTokenForRequest } from './idToken';
export { provideIdentityService, type IdentityService } from './identityService';
export { signOut, useIdentityStart } from './identityStart';
export { useReturnToChoices } from './useReturnToChoices';
