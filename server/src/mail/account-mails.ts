import type { MailContent } from "./mailer";

/** The app's own address of a link: "<origin>/app/<route>/<token>", which the app opens at the right screen. */
export function appLink(origin: string, route: "confirm" | "restore-password", token: string): string {
  return `${origin}/app/${route}/${token}`;
}

const signature = "\n\n— Cashwren";

export function confirmEmailMail(to: string, link: string): MailContent {
  return {
    to,
    subject: "Confirm your email address",
    text:
      `Please confirm that ${to} is your email address by opening this link in Cashwren:\n\n${link}\n\n` +
      `The link works once, for 3 days. If you did not create a Cashwren account, ignore this email.${signature}`,
    link,
  };
}

export function resetPasswordMail(to: string, link: string): MailContent {
  return {
    to,
    subject: "Reset your password",
    text:
      `To set a new password for your Cashwren account, open this link:\n\n${link}\n\n` +
      `The link works once, for 1 hour. If you did not ask for it, ignore this email: your password stays as it is.` +
      signature,
    link,
  };
}

export function removeCodeMail(to: string, code: string): MailContent {
  return {
    to,
    subject: "Your profile deletion code",
    text:
      `Your code to delete your Cashwren profile and all its data from the server: ${code}\n\n` +
      `It works once, for 15 minutes. If you did not ask to delete your profile, do not share the code and change your ` +
      `password.${signature}`,
    link: code,
  };
}
