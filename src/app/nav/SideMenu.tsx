/*
 * Draws the sliding menu and carries out its entries, while the parent holds whether it is open.
 * Entries that lead elsewhere start the closing and act after a short delay; sign-in closes the
 * menu and opens its dialog at once through the auth store; sign-out closes it only after success.
 * The current user in that store decides whether a greeting shows and which account button is
 * drawn.
 */
import { Dialog, DialogPanel, Transition, TransitionChild } from '@headlessui/react';
import { useNavigate } from 'react-router';
import { AuthActionType, useAuthStore } from '../../state';
import { Logo } from '../../assets';
import { settings } from '../../config';
import { CloseIcon, showSuccessToast, transition, useInertPage } from '../../widgets';
import { signOutOfAccount, SIGNED_OUT_TEXT } from './authActions';
import { NAV_ITEMS } from './navItems';
import { SideNavListItem } from './SideNavListItem';

/** An entry acts this long after the menu starts closing, while it still slides out. */
export const MENU_ACTION_DELAY_MS = 250;

export interface SideMenuProps {
  /**
   * Turning this false starts the leave transition; the panel stays mounted until that has played.
   */
  open: boolean;
  /**
   * Called here with false only, as opening is left to the parent.
   */
  setOpen: (open: boolean) => void;
  /** Opens the feedback dialog, which the top bar hosts. */
  onContactUs: () => void;
}

/** The slide-in menu of the top bar. */
export function SideMenu({ open, setOpen, onContactUs }: SideMenuProps) {
  const navigate = useNavigate();
  // Read through a subscription, so a sign-in or sign-out redraws the greeting and the button.
  const currentUser = useAuthStore((s) => s.currentUser);
  // Shared by the cross, the entries and the dialog itself, which calls it on Escape or a press
  // outside the panel.
  const close = () => setOpen(false);
  useInertPage(open);

  // With a delay of 250 ms and a slide of 300 ms, the action runs about 50 ms before the panel is
  // gone. The timer is not tied to the menu's lifetime, so an action must not rely on the menu
  // still being mounted.
  const closeThen = (action: () => void) => {
    close();
    window.setTimeout(action, MENU_ACTION_DELAY_MS);
  };

  // The action type is set before the dialog is opened, so the dialog is not open with a type left
  // from earlier use. getState is enough here, as a click handler needs the setters once and no
  // subscription.
  const signIn = () => {
    close();
    const auth = useAuthStore.getState();
    auth.setAuthActionType(AuthActionType.SignIn);
    auth.setAuthModalIsOpen(true);
  };

  // A falsy result ends here with the menu still open and no toast, so the button remains at hand
  // for another try.
  const signOut = async () => {
    if (!(await signOutOfAccount())) return;
    close();
    showSuccessToast(SIGNED_OUT_TEXT);
  };

  // With noopener the new tab gets no handle on this window, and with noreferrer it is not told
  // which page it was opened from.
  const openTerms = () => window.open(settings.termsUrl, '_blank', 'noopener,noreferrer');

  // With appear, the entering slide also plays when the menu is mounted already open; without it
  // the panel would stand in place at once.
  return (
    <Transition show={open} appear>
      {/* The focus starts on the close cross, the menu's first control. */}
      <Dialog onClose={close} autoFocus={false} className="relative z-50" aria-label="Menu">
        <TransitionChild {...transition(['transition-opacity duration-300 ease-linear', 'opacity-0', 'opacity-100'])}>
          <div className="fixed inset-0 bg-gray-900/80" data-testid="side-menu-backdrop" aria-hidden="true" />
        </TransitionChild>
        <div className="fixed inset-0 flex">
          <TransitionChild {...transition(['transition duration-300 ease-in-out transform', '-translate-x-full', 'translate-x-0'])}>
            <DialogPanel className="relative mr-16 flex w-full max-w-xs flex-1" data-testid="side-menu-panel">
              <TransitionChild {...transition(['transition-opacity duration-300 ease-in-out', 'opacity-0', 'opacity-100'])}>
                <div className="absolute top-0 left-full flex w-16 justify-center pt-5">
                  <button type="button" onClick={close} className="-m-2.5 p-2.5">
                    <span className="sr-only">Close sidebar</span>
                    <CloseIcon className="h-6 w-6 text-white" strokeWidth={1.5} />
                  </button>
                </div>
              </TransitionChild>
              <div className="flex grow flex-col gap-y-4 overflow-y-auto bg-white px-5 pb-5">
                <div className="flex h-16 shrink-0 items-center">
                  <Logo />
                </div>
                {currentUser && <p className="text-2xl font-bold wrap-anywhere">{`Hi, ${currentUser.email ?? ''}`}</p>}
                <ul className="flex flex-col">
                  {NAV_ITEMS.map((item) => (
                    <li key={item.link}>
                      <SideNavListItem title={item.title} onNavItemClick={() => closeThen(() => void navigate(item.link))} />
                    </li>
                  ))}
                </ul>
                <ul className="mt-auto flex flex-col">
                  <li>
                    <SideNavListItem title="Contact Us" onNavItemClick={() => closeThen(onContactUs)} />
                  </li>
                  <li>
                    <SideNavListItem title="Terms & Conditions" onNavItemClick={() => closeThen(openTerms)} />
                  </li>
                  <li>
                    <SideNavListItem title="User Settings" onNavItemClick={() => closeThen(() => void navigate('/user-settings'))} />
                  </li>
                </ul>
                {currentUser ? (
                  <button
                    type="button"
                    onClick={() => void signOut()}
                    className="h-12 w-full shrink-0 rounded-xl bg-gray-100 font-semibold text-gray-900 hover:bg-gray-200"
                  >
                    Sign out
                  </button>
                ) : (
                  <button
                    type="button"
                    onClick={signIn}
                    className="h-12 w-full shrink-0 rounded-xl bg-brand font-semibold text-white hover:bg-brand-dark"
                  >
                    Sign in
                  </button>
                )}
              </div>
            </DialogPanel>
          </TransitionChild>
        </div>
      </Dialog>
    </Transition>
  );
}
