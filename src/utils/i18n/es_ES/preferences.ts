/*
 * Supplies the Spanish texts for the settings area: general options, the NFC and QR registration
 * guides, account management, withdrawal and the laboratory. Two key sets meet in this one object,
 * the preferences keys and the settings keys that the permission table leaves out, which is why
 * two types are imported. Several guide sentences are split over numbered keys, and their spaces
 * and line breaks are part of the values. The withdrawal texts describe lasting effects, such as
 * an ID that cannot be used again, so they have to stay in step with what the service really does.
 */
import type { PermissionSettingsKey } from '../en_US/permission.ts';
import type { PreferencesKey } from '../en_US/preferences.ts';

/**
 * The NFC connection pieces carry their own leading spaces: AOSDesc1 ends after the quoted menu
 * path, AOSDesc2 starts with " y elige" and AOSDesc3 with " Solo", so trimming them would run the
 * words together when they are joined. IOS2 ends in a line break, and its link is a separate value
 * with a Spanish locale path. Language options are written in their own scripts and match the
 * Japanese table, while preferencesLanguageValue names this table's language. Some sentences occur
 * twice, such as GuideNFCText3 and GuideQRText3, or QRConnectionDesc2 and QRText1, so edit both
 * copies. The iOS 13 minimum also appears in two texts.
 */
export const preferences = {
  preferencesApp: 'Ajustes de la aplicación',
  preferencesTitle: 'Ajustes',
  preferencesTabTitle: 'Más',
  preferencesTab: 'Más',
  preferencesEtcSetting: 'Otros',
  preferencesOpensource: 'Licencias de código abierto',
  preferencesTheme: 'Tema',
  preferencesThemeSystem: 'Predeterminado del sistema',
  preferencesThemeLight: 'Claro',
  preferencesThemeDark: 'Oscuro',
  preferencesCopyDeviceCodeText: 'El código del dispositivo se ha copiado al portapapeles',
  preferencesEmailAppNotVaildText: 'No se pudo abrir la aplicación de correo',
  preferencesService: 'Servicio',
  preferencesDeviceCode: 'Código del dispositivo',
  preferencesCS: 'Atención al cliente',
  preferencesContact: 'Consulta por correo',
  preferencesLanguage: 'Idioma',
  preferencesLanguageValue: 'Español',
  preferencesLanguageKorOption: '한국어',
  preferencesLanguageEngOption: 'English',
  preferencesLanguageJapOption: '日本語',
  preferencesLanguageChnOption: '中文(简体)',
  preferencesLanguageEspOption: 'Español',
  preferencesLanguageArOption: 'اللغة العربية',
  preferencesLanguageThaiOption: 'ไทย',
  preferencesNotification: 'Aviso de contenido nuevo en álbumes',
  preferencesNotificationDesc: 'Recibe avisos cuando haya contenido nuevo en tus álbumes.',
  preferencesNotificationSetting: 'Ajustes de notificaciones',
  preferencesVersion: 'Información de la versión',
  preferencesVersionNewText: 'Estás usando la versión más reciente',
  preferencesTerm: 'Condiciones del servicio',
  preferencesPrivacy: 'Política de privacidad',
  preferencesTermsAndPolicies: 'Condiciones y políticas',
  preferencesViewFullText: 'Ver texto completo',
  preferencesMembershipTerm: 'Condiciones de membresía',
  preferencesNotice: 'Avisos',
  preferencesGuideTitle: 'Cómo usar MIVRAFOLIO',
  preferencesGuideNFCText1:
    'Los álbumes NFC solo se pueden registrar en dispositivos compatibles con NFC.',
  preferencesGuideNFCText2:
    'Durante el registro se realiza una autenticación entre el álbum y el dispositivo; una vez registrado, puedes usarlo sin volver a autenticarte.',
  preferencesGuideNFCText3:
    'MIVRAFOLIO se puede usar con conexión a la red. Si el contenido no se reproduce, comprueba tu conexión de datos móviles o Wi-Fi.',
  preferencesGuideNFCConnection: 'Cómo conectar por NFC',
  preferencesGuideNFCConnectionAOSDesc1:
    "Activa la función NFC en 'Ajustes > Conexiones > NFC y pagos sin contacto'",
  preferencesGuideNFCConnectionAOSDesc2: ' y elige el modo predeterminado.',
  preferencesGuideNFCConnectionAOSDesc3: ' Solo se reconoce en el modo predeterminado.',
  preferencesGuideNFCConnectionIOSDesc1: 'No hace falta ningún ajuste.',
  preferencesGuideNFCConnectionIOSDesc2:
    ' Comprueba que tu modelo sea compatible con NFC y tenga iOS 13 o posterior.',
  preferencesGuideNFCConnectionIOSDesc3: '',
  preferencesGuideNFCConnectionIOS2:
    'Si el NFC no funciona, ponte en contacto con el servicio de atención al cliente de Apple o comprueba si tu modelo es compatible con NFC.\n',
  preferencesGuideNFCConnectionIOS2Link: 'https://support.apple.com/es-es',
  preferencesGuideRegisterMivraFolio: 'Registrar una tarjeta de álbum NFC',
  preferencesGuideRegisterMivraFolio1:
    'Las tarjetas de álbum NFC usan etiquetas NFC. Comprueba los ajustes de NFC antes de registrarla.',
  preferencesGuideRegisterMivraFolio1AOS: 'Activa la función NFC y elige el modo predeterminado.',
  preferencesGuideRegisterMivraFolio1IOS:
    'No hace falta ningún ajuste. Comprueba que tu modelo sea compatible con NFC y tenga instalado iOS 13 o posterior.',
  preferencesGuideRegisterMivraFolio2:
    'Pulsa el botón + para añadir un álbum, en la esquina superior derecha de la primera pantalla de la aplicación MIVRAFOLIO.',
  preferencesGuideRegisterMivraFolio3: 'Acerca el álbum a la parte trasera del dispositivo.',
  preferencesGuideRegisterMivraFolio3AOS:
    'La zona de lectura NFC suele estar en el centro de la parte trasera del dispositivo. Según el modelo, puede estar más arriba o más abajo, así que mueve la tarjeta de álbum hacia arriba y hacia abajo hasta que se lea.',
  preferencesGuideRegisterMivraFolio3IOS:
    'La zona de lectura NFC está en la parte superior trasera del dispositivo. Acerca la tarjeta cerca de la cámara.',
  preferencesGuideRegisterMivraFolio4:
    'Ya se han comprobado los datos del álbum y del dispositivo. Pulsa el botón de descarga para descargar la información básica del álbum.',
  preferencesGuideBottomText1:
    'Para usar MIVRAFOLIO necesitas conexión de datos. Comprueba tu conexión de datos móviles o Wi-Fi.',
  preferencesGuideBottomText2:
    'Los álbumes NFC usan etiquetas NFC. Comprueba siempre los ajustes de NFC antes de registrar un álbum.',
  preferencesGuideBottomText3:
    'Para proteger los derechos de autor del contenido, MIVRAFOLIO solo permite usarlo al usuario propietario del álbum. Una vez registrado, un álbum no se puede usar con otras cuentas.',
  preferencesGuideBottomText4:
    'Al acercar la tarjeta de álbum NFC a la parte trasera del teléfono, la autenticación se realiza automáticamente. Como se usa un método de seguridad especial, los álbumes copiados ilegalmente no se pueden usar.',
  preferencesGuideBottomText5: 'Solo se reconocen los álbumes MIVRAFOLIO.',
  preferencesGuideBottomText6:
    'Para cualquier consulta, escríbenos a support@mivrafolio.com. Te responderemos a la dirección de correo desde la que nos escribas.',
  preferencesGuideBottomText7: 'Permite el acceso a la cámara para registrar el código QR.',
  preferencesGuideQRConnection: 'Registrar una tarjeta de álbum QR',
  preferencesGuideQRConnectionDesc1:
    'Toca el icono del código QR en la esquina superior derecha de la primera pantalla de la aplicación MIVRAFOLIO.',
  preferencesGuideQRConnectionDesc2:
    'Permite el acceso a la cámara para registrar el álbum con código QR.',
  preferencesGuideQRConnectionDesc3:
    'Cuando se active la cámara, escanea el código QR de la tarjeta de álbum dentro del área guía.',
  preferencesGuideQRConnectionDesc4:
    'Ya se han comprobado los datos del álbum y de la cuenta. Pulsa el botón de descarga para descargar la información básica del álbum.',
  preferencesGuideQRText1: 'Permite el acceso a la cámara para registrar el álbum con código QR.',
  preferencesGuideQRText2:
    'Una vez registrados, los álbumes se pueden usar sin más autenticación y quedan vinculados a tu cuenta.',
  preferencesGuideQRText3:
    'MIVRAFOLIO se puede usar con conexión a la red. Si el contenido no se reproduce, comprueba tu conexión de datos móviles o Wi-Fi.',
  preferencesLogout: 'Cerrar sesión',
  preferencesLogoutConfirm: '¿Seguro que quieres cerrar sesión?',
  preferencesLogoutCompleteText: 'Has cerrado sesión correctamente.',
  preferencesAccountSetting: 'Gestión de la cuenta',
  preferencesAccountPasswordChange: 'Cambiar contraseña',
  preferencesAccountInformation: 'Información de la cuenta',
  preferencesAccountDeactivate: 'Darse de baja',
  preferencesAccountNowPassword: 'Contraseña actual',
  preferencesAccountNewPasswordInput: 'Nueva contraseña (introdúcela solo una vez)',
  preferencesAccountNewPasswordInputDesc: 'Introduce una nueva contraseña.',
  preferencesBenefitMarketingNotice: 'Avisos de beneficios・marketing',
  preferencesBenefitMarketingNoticeDesc:
    'Te informaremos de beneficios y novedades de los álbumes.',
  preferencesWithdraw: 'Darse de baja',
  preferencesWithdrawAppBar: 'Darse de baja',
  preferencesWithdrawTitle: 'Baja de la membresía integrada de NORVALE',
  preferencesWithdrawText1:
    'Al darte de baja, perderás todos los derechos de acceso a los servicios de MIVRAFOLIO y NORVALE, incluido el historial de compras. Si quieres conservar tus datos, te recomendamos no darte de baja.',
  preferencesWithdrawText2:
    'Ten en cuenta que, al darte de baja, el ID quedará desactivado de inmediato y no podrás volver a registrarte con el mismo ID.',
  preferencesWithdrawText3:
    'Ten en cuenta que no es posible eliminar publicaciones ni comentarios después de darte de baja. Si quieres eliminar alguna publicación o comentario, hazlo antes de darte de baja.',
  preferencesWithdrawText4:
    'La información de los envíos pendientes puede perderse al darte de baja. Te recomendamos darte de baja después de haber recibido todos los productos.',
  preferencesWithdrawText5:
    'Al darte de baja, toda la información de miembro y los registros de uso del servicio se eliminarán de forma permanente, y los datos eliminados no se podrán recuperar. No obstante, cierta información podrá conservarse durante un periodo determinado conforme a la ley o a las políticas internas de la empresa, por ejemplo para evitar el uso indebido de la membresía o el abuso del servicio. Para más información, consulta la Política de privacidad de MIVRAFOLIO.',
  preferencesWithdrawAgreeText:
    'He leído y entiendo todos los puntos importantes sobre la baja de la membresía y deseo continuar con el proceso de baja.',
  preferencesWithdrawConfirm:
    'Se eliminarán todos los datos de MIVRAFOLIO y NORVALE. ¿Seguro que quieres darte de baja?',
  preferencesWithdrawSuccess: 'Tu baja se ha completado correctamente.',
  preferencesWithdrawFail: 'No se pudo completar la baja',
  preferencesWithdrawRequiresAgreement:
    'Lee y acepta los puntos importantes sobre la baja de la membresía.',
  preferencesAllowHighQualityImage: 'Ver fotos en alta calidad',
  preferencesAllowHighQualityImageOnAlways: 'Siempre',
  preferencesAllowHighQualityImageOnWifiOnly: 'Solo con conexión Wi-Fi',
  preferencesAllowVideoOnWifiOnly: 'Reproducir vídeos solo con Wi-Fi',
  preferencesLaboratory: 'Laboratorio',
  preferencesLabFunctionsComingSoon:
    'Pronto llegarán nuevas funciones de MIVRAFOLIO.\nEspera un poco.',
  preferencesLabDescription:
    'Este es el laboratorio de MIVRAFOLIO.\nSus funciones pueden aparecer y desaparecer sin previo aviso.',
  preferencesLaboratoryAICreatorTitle: 'Creador con IA',
  preferencesLaboratoryAICreatorDesc:
    'Crea tus propias imágenes con IA y compártelas en la comunidad.',
  preferencesLaboratoryCustomPhotoTitle: 'Photocard personalizada para FAVE SHOT',
  preferencesLaboratoryCustomPhotoDesc: 'Haz un FAVE SHOT con una photocard creada por ti.',
  preferencesLaboratoryFavePlayDesc:
    "Mete photocards y tarjetas de álbum en un TopLoader y decóralo.\n'FAVE > FAVE PLAY abajo a la derecha > Decorar TopLoader'",
  preferencesStarWallet: 'Cartera de Star',
  preferencesStarCharge: 'Recargar Star',
  preferencesWishmarkToolTipDescription:
    'Puedes comprar Wishmark en la estación de recarga y usarlo sin fecha de caducidad.',
  preferencesZestmarkToolTipDescription:
    'Zestmark se consigue gratis completando misiones y caduca pasado un tiempo determinado.',
  preferenceCopyRightNoticeText:
    'Todo el contenido de MIVRAFOLIO está protegido por derechos de autor. Queda prohibido copiarlo, distribuirlo o subirlo a otros sitios sin permiso.',
} as const satisfies Record<PreferencesKey | PermissionSettingsKey, string>;
