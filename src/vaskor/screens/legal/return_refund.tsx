// The return and refund policy: fixed text naming the product and the support e-mail address.
import { bullets, LegalPage, sectionContent, sectionTitle } from './legal_blocks';
import { LegalSettings } from './legal_settings';

/**
 * Reads the two settings on each render and sets them into eight numbered sections, which
 * `LegalPage` stacks in one column in the order written here. The block helpers derive their React
 * keys from the text, or from the first item for a list, so two blocks of the same kind with the
 * same text on this page would clash as siblings.
 */
export function RefundPolicyPage() {
  // A missing or blank setting gives the default name, so the opening sentence never has a gap
  // where the product belongs.
  const product = LegalSettings.productName;
  const email = LegalSettings.supportEmail;
  const writeTo = email === null ? 'our support team' : email;
  return (
    <LegalPage title="Return and Refund Policy">
      {sectionTitle('1. General Refund Policy')}
      {sectionContent(
        `At ${product}, we strive to provide a high-quality streaming service. This Return and Refund Policy explains the circumstances in which we consider refund requests.`,
      )}

      {sectionTitle('2. Subscription Fees')}
      {sectionContent(
        'Subscription fees are generally non-refundable. This applies to monthly, quarterly and annual plans alike, and no refunds or credits are given for partially used subscription periods.',
      )}

      {sectionTitle('3. Exceptional Circumstances')}
      {sectionContent('We may consider a refund in the following exceptional circumstances:')}
      {bullets([
        'Technical Issues: If you cannot access the Service because of a technical fault on our side that is not resolved within a reasonable time.',
        'Unauthorized Transactions: If your account was charged without your authorisation, provided you report it to us immediately.',
        'Content Unavailability: If content you paid for remains unavailable for an extended period.',
      ])}

      {sectionTitle('4. Refund Request Process')}
      {sectionContent('To request a refund, please follow these steps:')}
      {bullets([
        `Contact Us: Write to ${writeTo} with the subject line "Refund Request", your account details, the reason for your request and any supporting evidence, such as screenshots.`,
        'Review: Our team will review your request and may ask you for further information.',
        'Decision: We will inform you of our decision by email within [7 business days].',
      ])}

      {sectionTitle('5. Refund Processing')}
      {sectionContent(
        'If your refund is approved, it will be credited to the original payment method, usually within [5-10 business days].',
      )}

      {sectionTitle('6. No Refunds for Changes in Service')}
      {sectionContent(
        'Changes to the Service, including changes to the available content, features or pricing, do not entitle you to a refund.',
      )}

      {sectionTitle('7. Changes to Refund Policy')}
      {sectionContent(
        'We may change this Return and Refund Policy at any time. Changes are posted on our website, and your continued use of the Service after they are posted means that you accept them.',
      )}

      {sectionTitle('8. Contact Information')}
      {sectionContent(
        `If you have any questions about this Return and Refund Policy, please contact us.${email === null ? '' : `\nEmail: ${email}`}`,
      )}
    </LegalPage>
  );
}
