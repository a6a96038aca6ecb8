/*
 * Holds the Spanish sign-in and terms consent texts, whose sentences leave named gaps for the two
 * document titles.
 */
import type { A20240826Key } from '../en_US/a20240826.ts';

/**
 * The gaps are written {terms} and {privacy}, unlike the @ markers used in other sections, and
 * must keep those names. With the two link labels inserted, the agreement reads "acepto los
 * Términos de uso y la Política de privacidad". The articles "los" and "la" sit outside the gaps
 * and agree with those labels, so a label of another gender or number means changing the sentences
 * too, including termsDialogContents.
 */
export const a20240826 = {
  authContext: 'Este servicio requiere iniciar sesión.',
  authContextAgreement: 'Al registrarme o iniciar sesión, acepto los {terms} y la {privacy}.',
  authContextAgreementLinkTerms: 'Términos de uso',
  authContextAgreementLinkPrivacy: 'Política de privacidad',
  termsDialogContents:
    'Durante el uso de este software, podemos recopilar, usar y compartir parte de tu información personal. Para más detalles, consulta los {terms} y la {privacy}. Si estás de acuerdo, pulsa el botón de aceptar para empezar a usar la aplicación. Haremos todo lo posible por proteger tu información personal.',
} as const satisfies Record<A20240826Key, string>;
