/** A desk or meeting-room booking as the back end takes it, for the availability question and the booking. */
export class BookSpaceModel {
  constructor(
    public spaceId: number,
    /** "yyyy-MM-dd" */
    public bookingDate: string,
    /** "HH:mm" */
    public bookingStartAt: string,
    /** "HH:mm" */
    public bookingEndAt: string,
    /** A payment-method code; not sent with the availability question. */
    public paymentType = '',
    public benefitId: number | null = null,
  ) {}
}
