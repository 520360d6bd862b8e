import { useEffect, useRef, type RefObject } from 'react';
import { CloseButton, Modal, ModalTitle } from '../widgets';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { MigrationForm } from './MigrationForm';
import { SignInForm } from './SignInForm';
import { SignInOptions } from './SignInOptions';
import { getIdentityService } from './identityService';
import { SignUpForm } from './SignUpForm';
import { MIGRATION_HEADING } from './texts';
import { AuthActionType, useAuthStore } from '../state';

/**
 * The sign-in dialog. Its heading is the mode, or "We've upgraded!" while an
 * account awaits migration, whatever the mode. The forms live inside the
 * panel, so every opening starts them empty; the return to the choices
 * 400 ms after each opening and closing is the page frame's
 * (`useReturnToChoices`), which also runs before this dialog has loaded.
 */
export function AuthModal() {
  const open = useAuthStore((s) => s.authModalIsOpen);
  const mode = useAuthStore((s) => s.authActionType);
  const migrating = useAuthStore((s) => s.emailToMigrate !== '');
  const setOpen = useAuthStore((s) => s.setAuthModalIsOpen);
  const showOptions = useAuthStore((s) => s.showOptions);
  const view = migrating ? 'migration' : mode === AuthActionType.SignIn && showOptions ? 'choices' : mode;
  const viewArea = useRef<HTMLDivElement>(null);
  useFocusFollowsView(view, viewArea);

  // The identity SDK is not part of a visit without a sign-in: it starts
  // loading as the dialog opens, so the first sign-in does not wait for it.
  // A load that fails here is tried again by the form that needs it.
  useEffect(() => {
    if (open) getIdentityService().catch(() => {});
  }, [open]);

  return (
    <Modal open={open} setOpen={setOpen} backgroundColor="var(--color-white)" narrow>
      <div className="relative px-6 pt-12 pb-8">
        <CloseButton onClick={() => setOpen(false)} />
        <ModalTitle className="mb-6 text-center text-2xl font-semibold">{migrating ? MIGRATION_HEADING : mode}</ModalTitle>
        <div
          ref={viewArea}
          tabIndex={-1}
          className="rounded-lg outline-none focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-brand focus-visible:outline-solid"
        >
          {migrating ? <MigrationForm /> : <ModeView mode={mode} />}
        </div>
      </div>
    </Modal>
  );
}

/**
 * A switch of view removes the control that asked for it: the focus goes on
 * to the new view itself, from where Tab reaches its controls in order, so
 * the keyboard carries on where the eye does. Not to a field: leaving an
 * empty field shows the form's messages, which would move the controls
 * under a pointer about to press one. Nothing moves when the focus is
 * elsewhere.
 */
function useFocusFollowsView(view: string, area: RefObject<HTMLDivElement | null>) {
  const shown = useRef(view);
  useEffect(() => {
    if (shown.current === view) return;
    shown.current = view;
    const container = area.current;
    if (!container) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !container.contains(focused)) return;
    container.focus();
  }, [view, area]);
}

function ModeView({ mode }: { mode: AuthActionType }) {
  const showOptions = useAuthStore((s) => s.showOptions);
  switch (mode) {
    case AuthActionType.SignUp:
      return <SignUpForm />;
    case AuthActionType.ForgotPassword:
      return <ForgotPasswordForm />;
    default:
      return showOptions ? <SignInOptions /> : <SignInForm />;
  }
}
