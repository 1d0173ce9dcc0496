// The terms of use: fixed text naming the product and the support e-mail address.
import { bullets, LegalPage, sectionContent, sectionTitle } from './legal_blocks';
import { LegalSettings } from './legal_settings';

/**
 * Builds the terms from the same blocks as the refund policy, with the settings read at each
 * render and the sections shown in the order written. The section numbers are plain text inside
 * the headings and are not counted, so moving or adding a section does not renumber the others;
 * the page's test expects 1 to 10 and then 15. Block keys come from the text, so a paragraph
 * repeated word for word among these siblings would give two equal keys.
 */
export function TermsOfUsePage() {
  // Used once, in section 1, which introduces the product as "the Service"; the later sections use
  // that term and do not repeat the name. Without a setting the sentence reads "By accessing or
  // using brisvane (the "Service")".
  const product = LegalSettings.productName;
  const email = LegalSettings.supportEmail;
  return (
    <LegalPage title="Terms of Use">
      {sectionTitle('1. Acceptance of Terms')}
      {sectionContent(
        `By accessing or using ${product} (the "Service"), you agree to be bound by these Terms of Use. If you do not agree to these terms, you may not use the Service.`,
      )}

      {sectionTitle('2. Description of Service')}
      {sectionContent(
        'The Service streams films, series and other content over the internet to your device, together with the features and interfaces that come with it.',
      )}

      {sectionTitle('3. Eligibility')}
      {sectionContent(
        'You must be at least 18 years old, or of the age of majority where you live, to use the Service.',
      )}

      {sectionTitle('4. Account Registration')}
      {sectionContent(
        'You need an account to use the Service. You are responsible for keeping your account details confidential and for all activity under your account, and you agree to provide accurate and complete information.',
      )}

      {sectionTitle('5. Subscription and Billing')}
      {sectionContent(
        'Subscription fees are non-refundable except where the law requires otherwise. By subscribing, you authorise us to charge the applicable fees and taxes to your chosen payment method.',
      )}

      {sectionTitle('6. Restrictions')}
      {sectionContent('You agree not to:')}
      {bullets([
        'Copy, distribute or disclose any part of the Service in any medium without our prior written consent.',
        'Use the Service for any illegal or unauthorised purpose.',
        'Modify, adapt, hack or reverse engineer the Service.',
        'Use any automated system that sends more requests to the Service in a given period than a person could reasonably make with a conventional application.',
      ])}

      {sectionTitle('7. Termination')}
      {sectionContent(
        'We may terminate or suspend your access to the Service at any time, without prior notice.',
      )}

      {sectionTitle('8. Disclaimers')}
      {sectionContent(
        'The Service is provided on an "as is" and "as available" basis. We do not warrant that the Service will be uninterrupted or error-free.',
      )}

      {sectionTitle('9. Limitation of Liability')}
      {sectionContent(
        'We shall not be liable for any indirect, incidental, special, consequential or punitive damages arising from your use of the Service.',
      )}

      {sectionTitle('10. Changes to Terms')}
      {sectionContent(
        'We may change these Terms of Use at any time. Changes are posted on our website, and your continued use of the Service after they are posted means that you accept them.',
      )}

      {sectionTitle('15. Contact Information')}
      {sectionContent(
        `If you have any questions about these Terms of Use, please contact us.${email === null ? '' : `\nEmail: ${email}`}`,
      )}
    </LegalPage>
  );
}
