import type { SocialUserData } from '../../models/user/user.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/** What the e-mail certification page is opened with. */
export interface AuthCertifyEmailPageProps {
  email?: string;
  isSocialJoin: boolean;
  socialType?: number;
  socialId?: string | null;
  isAgreedMarketing?: boolean;
  socialUserData?: SocialUserData;
}

/** What the code page is opened with. */
export interface AuthCertifyEmailCodePageProps {
  title: string;
  email: string;
  isSignIn: boolean;
  isSocialJoin: boolean;
  socialType?: number;
  socialId?: string | null;
  socialUserData?: SocialUserData;
}

/** The terms agreement page; `onAgreed` gets the marketing choice. */
export function openAuthEulaPage(onAgreed: (isAgreedMarketing: boolean) => unknown) {
  return CommonFunction.goToPage(null, () => import('./auth_eula_page.tsx'), { onAgreed });
}

export function openAuthSignInPage(email: string) {
  return CommonFunction.goToPage(null, () => import('./auth_sign_in_page.tsx'), { email });
}

export function openAuthEmailLoginPage(email: string) {
  return CommonFunction.goToPage(null, () => import('./auth_email_login_page.tsx'), { email });
}

export function openAuthCertifyEmailPage(props: AuthCertifyEmailPageProps) {
  return CommonFunction.goToPage(null, () => import('./auth_certify_email_page.tsx'), props);
}

/** The certification page in place of the top page (the terms page of the social road). */
export function replaceWithAuthCertifyEmailPage(props: AuthCertifyEmailPageProps) {
  return CommonFunction.replacePage(null, () => import('./auth_certify_email_page.tsx'), props);
}

export function openAuthCertifyEmailCodePage(props: AuthCertifyEmailCodePageProps) {
  return CommonFunction.goToPage(null, () => import('./auth_certify_email_code_page.tsx'), props);
}

export function openAuthSetPasswordPage(email: string, code: string) {
  return CommonFunction.goToPage(null, () => import('./auth_set_password_page.tsx'), {
    email,
    code,
  });
}
