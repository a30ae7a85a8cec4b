/** Who sends an enquiry, as the tour and event-space forms ask it. */
export class InquiryContactModel {
  firstName = '';
  lastName = '';
  companyName = '';
  email = '';
  countryCode = 0;
  mobileNumber = '';

  protected contactJson(): Record<string, unknown> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company_name: this.companyName,
      email: this.email,
      country_code: this.countryCode,
      mobile_number: this.mobileNumber,
    };
  }
}
